/*
 * Draws the message that takes the visit's place once the link can no longer be followed. It keeps
 * no state and gets the brand and the language from its caller, so a language switch simply
 * redraws it. A 410, another lasting 4xx such as 404, and a token of the wrong form all lead here,
 * and the wording does not tell them apart.
 */
import LinkOffOutlined from '@mui/icons-material/LinkOffOutlined';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { rem } from '../../core/theme/rem';

const EXPIRED = new Bilingual('This link has expired', 'انتهت صلاحية هذا الرابط');
/**
 * No retry button goes with this hint: the model has stopped polling for good by now, so only a
 * new link helps.
 */
const EXPIRED_HINT = new Bilingual(
  'Ask whoever sent it for a new link if the visit is still under way.',
  'إن كانت الزيارة ما زالت جارية، اطلب رابطاً جديداً ممن أرسله إليك.',
);

/** What a revoked, expired or unknown link shows instead of the visit. */
export function SharedTrackExpired({
  brand,
  languageCode: lang,
}: {
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}) {
  const { css } = brand;
  return (
    <div
      data-testid="cust_shared_expired"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '96px 32px 32px',
        textAlign: 'center',
      }}
    >
      <div
        aria-hidden
        style={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: css.surface,
        }}
      >
        <LinkOffOutlined sx={{ fontSize: 36, color: css.primaryDeep }} />
      </div>
      <div role="status">
        <Typography component="h2" sx={{ fontSize: rem(22), fontWeight: 800, color: css.ink }}>
          {EXPIRED.forLocale(lang)}
        </Typography>
      </div>
      <Typography sx={{ fontSize: rem(15), color: css.inkMuted, maxWidth: 320 }}>
        {EXPIRED_HINT.forLocale(lang)}
      </Typography>
    </div>
  );
}
