/*
 * Closes the account tab with two buttons and a line of text. It holds no state and asks for no
 * confirmation: each press goes straight to a callback, and the parent decides what happens next.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { withOpacity } from '../../core/theme/argb';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { rem } from '../../core/theme/rem';

const SIGN_OUT = new Bilingual('Sign out', 'تسجيل الخروج');
const DELETE_ACCOUNT = new Bilingual('Delete account', 'حذف الحساب');
/**
 * Both halves are literals, the Arabic one with its own digits, so a version change has to be made
 * in each.
 */
const VERSION = new Bilingual('Vantoro · v1.0', 'فانتورو · الإصدار ١٫٠');

/** Sign-out, the way to the deletion page, and the version line. */
export function ProfileFooter({
  onSignOut,
  onDeleteAccount,
}: {
  /**
   * ProfileScreen clears the message on display and then starts the sign-out.
   */
  onSignOut: () => void;
  /**
   * Only leads to the deletion page; nothing is deleted by this press.
   */
  onDeleteAccount: () => void;
}) {
  // The css members are ready-made CSS colours, while brand.danger is the raw colour value that
  // withOpacity needs to make the 40 % border and the 4 % hover fill.
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  // Both texts at full strength: faded to 85 % (danger) and 70 % (inkMuted) they measure 3.8:1
  // and 3.5:1 on the page, below the 4.5:1 small text needs.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        marginTop: 24,
      }}
    >
      <Button
        data-testid="cust_sign_out"
        variant="outlined"
        fullWidth
        onClick={onSignOut}
        sx={{
          minHeight: 52,
          borderRadius: `${brand.radius}px`,
          fontWeight: 700,
          color: brand.css.danger,
          borderColor: withOpacity(brand.danger, 0.4),
          bgcolor: brand.css.surface,
          '&:hover': { borderColor: brand.css.danger, bgcolor: withOpacity(brand.danger, 0.04) },
        }}
      >
        {SIGN_OUT.forLocale(languageCode)}
      </Button>
      <Button
        data-testid="cust_profile_delete"
        variant="text"
        onClick={onDeleteAccount}
        sx={{ minHeight: 48, fontSize: rem(14), color: brand.css.danger }}
      >
        {DELETE_ACCOUNT.forLocale(languageCode)}
      </Button>
      <Typography sx={{ mt: 0.5, fontSize: rem(12), color: brand.css.inkMuted }}>
        {VERSION.forLocale(languageCode)}
      </Typography>
    </div>
  );
}
