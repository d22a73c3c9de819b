import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { useAppLocale } from '../l10n/app-locale';
import { Bilingual } from '../l10n/bilingual';
import { useBrandTheme } from '../theme/use-brand-theme';
import { useOnline } from './use-online';
import { rem } from '../theme/rem';

export const OFFLINE_MESSAGE = new Bilingual(
  "You're offline — showing what was saved on this phone",
  'أنت غير متصل — نعرض ما حُفظ على هذا الجهاز',
);

/**
 * A strip that says, in the current language, that the app runs on saved data. Shows only while
 * the device is offline; it takes its own room, so place it above the content it describes.
 */
export function OfflineBanner() {
  const online = useOnline();
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  if (online) return null;
  return (
    <div
      role="status"
      data-testid="cust_offline_banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 'calc(env(safe-area-inset-top) + 6px) 16px 6px',
        background: brand.css.ink,
        color: brand.css.surface,
        fontSize: rem(13),
        lineHeight: 1.4,
        textAlign: 'center',
      }}
    >
      <CloudOffOutlined aria-hidden="true" sx={{ fontSize: 16 }} />
      <span>{OFFLINE_MESSAGE.forLocale(languageCode)}</span>
    </div>
  );
}
