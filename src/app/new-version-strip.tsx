import Button from '@mui/material/Button';
import { useAppLocale } from '../core/l10n/app-locale';
import { Bilingual } from '../core/l10n/bilingual';
import { useBrandTheme } from '../core/theme/use-brand-theme';
import { useListenable } from '../core/ui/use-listenable';
import type { NewVersion } from './new-version';
import { rem } from '../core/theme/rem';

const READY = new Bilingual('A new version is ready — ', 'يتوفر إصدار جديد — ');
const RELOAD = new Bilingual('Reload', 'أعد التحميل');

/**
 * "A new version is ready — Reload", above everything while the first page shows; every booking
 * step, the payment and the completion code are pages pushed over it, so it never interrupts them.
 */
export function NewVersionStrip({ newVersion }: { newVersion: NewVersion }) {
  useListenable(newVersion);
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  if (!newVersion.offered) return null;
  return (
    <div
      role="status"
      data-testid="cust_new_version"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        padding: 'calc(env(safe-area-inset-top) + 4px) 16px 4px',
        background: brand.css.primarySoft,
        color: brand.css.ink,
        fontSize: rem(14),
      }}
    >
      <span>{READY.forLocale(languageCode)}</span>
      <Button
        variant="text"
        data-testid="cust_new_version_reload"
        disabled={newVersion.reloading}
        onClick={() => void newVersion.reload()}
        sx={{ minHeight: 44, fontWeight: 700, color: brand.css.primaryDeep }}
      >
        {RELOAD.forLocale(languageCode)}
      </Button>
    </div>
  );
}
