import { useAppLocale } from '../core/l10n/app-locale';
import { Bilingual } from '../core/l10n/bilingual';
import type { TenantStore } from '../core/tenant/tenant-store';
import { useListenable } from '../core/ui/use-listenable';
import { PlaceholderPage } from './placeholder-page';

const TITLE = new Bilingual('Service area', 'منطقة الخدمة');
const BODY = new Bilingual(
  'The area picker is on its way. For now the app works in {area}.',
  'اختيار المنطقة قادم قريبًا. حاليًا يعمل التطبيق في {area}.',
);
const CONTINUE = new Bilingual('Continue', 'متابعة');

/** Stands in for the area picker: it keeps the current area so the start-up can go on. */
export default function AreaPhase({
  tenants,
  onPicked,
}: {
  tenants: TenantStore;
  onPicked: () => void;
}) {
  const { languageCode } = useAppLocale();
  useListenable(tenants);
  const area = tenants.current;
  return (
    <PlaceholderPage
      testId="cust_area_placeholder"
      title={TITLE.forLocale(languageCode)}
      body={BODY.forLocale(languageCode).replace('{area}', area.nameFor(languageCode))}
      action={{
        label: CONTINUE.forLocale(languageCode),
        testId: 'cust_area_continue',
        onClick: () => void tenants.select(area.id).then(onPicked),
      }}
    />
  );
}
