/*
 * Shows a short centred notice with an icon, a title, an explanation and one button. It holds no
 * state and does not close itself: the button only calls onClose, so whoever opens the notice must
 * also take it away.
 */
import LinkRounded from '@mui/icons-material/LinkRounded';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('Ready to connect', 'جاهز للربط');
/**
 * The text names no provider, because the component is not told which method was chosen. It also
 * promises that phone sign-in works, so it has to change if that stops being true.
 */
const BODY = new Bilingual(
  'This sign-in method activates once the provider keys are configured. Your phone number sign-in works today.',
  'تتفعّل طريقة الدخول هذه فور ربط مفاتيح الإعداد. الدخول برقم الهاتف متاح الآن.',
);
const GOT_IT = new Bilingual('Got it', 'حسناً');

/** Explains that a sign-in method is not switched on yet. */
export function SocialPendingSheet({ onClose }: { onClose: () => void }) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '8px 24px 24px',
        textAlign: 'center',
      }}
    >
      <LinkRounded sx={{ fontSize: 40, color: brand.css.primary }} />
      <Typography component="h2" sx={{ fontSize: rem(19), fontWeight: 700, color: brand.css.ink }}>
        {TITLE.forLocale(languageCode)}
      </Typography>
      <Typography sx={{ fontSize: rem(15), color: brand.css.inkMuted, lineHeight: 1.6 }}>
        {BODY.forLocale(languageCode)}
      </Typography>
      <Button variant="contained" onClick={onClose}>
        {GOT_IT.forLocale(languageCode)}
      </Button>
    </div>
  );
}
