/*
 * Offers to save a provider as a favourite and shows how that went. A tap disables the button and
 * calls the favourites service. Success replaces the button with a confirmation naming the
 * provider, while failure brings the button back with an error under it. Three pieces of local
 * state drive this, and a saved name takes precedence over the other two.
 */
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import type { FavouriteProviders } from '../orders/favourite-providers';
import { rem } from '../../core/theme/rem';

const SAVE = new Bilingual('Save this provider as a favourite', 'احفظ مقدّم الخدمة في المفضّلة');
/**
 * `{name}` is filled in at render, with the name in the same language as the sentence around it.
 */
const SAVED = new Bilingual('{name} added to your favourites', 'تمت إضافة {name} إلى المفضّلة');
const SAVED_NOTE = new Bilingual(
  'Next time you book, you can ask for them first.',
  'في حجزك القادم يمكنك أن تطلب مقدّم الخدمة نفسه أولاً.',
);
const FAILED = new Bilingual('Could not save — try again.', 'تعذّر الحفظ — حاول مجدداً.');

export interface RatingFavouriteProps {
  providerId: string;
  favourites: FavouriteProviders;
  languageCode: LanguageCode;
}

/** On the thank-you view of a good rating: keep the provider for the next booking. */
export function RatingFavourite({ providerId, favourites, languageCode }: RatingFavouriteProps) {
  const brand = useBrandTheme();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Kept in both languages, so the confirmation follows a language switch. Once set it is never
  // cleared, so the button does not return while the component stays mounted.
  const [savedName, setSavedName] = useState<Bilingual | null>(null);
  // Already translated text, unlike the saved name: an error on screen stays in the language in
  // use at the tap.
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    const language = languageCode;
    setBusy(true);
    // Clears the last failure first, so a retry doesn't show an old error beside the spinner.
    setError(null);
    try {
      const saved = await favourites.save(providerId);
      // The view may be closed while the request runs, so state is set after the await only if
      // still mounted. The request itself is not cancelled.
      if (mounted.current) setSavedName(saved.firstName);
    } catch (failure) {
      // The failure stops here and is not rethrown, which is why the click handler can drop the
      // promise with `void`. The raw reason goes to the debug log only; the customer sees the
      // general message.
      console.debug('[RatingFavourite] save failed', String(failure));
      if (mounted.current) setError(FAILED.forLocale(language));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled and no retry possible.
      if (mounted.current) setBusy(false);
    }
  };

  // Tested before the button is built, so a successful save swaps the whole view.
  if (savedName !== null) {
    return (
      <div
        role="status"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
      >
        <Typography
          data-testid="cust_rating_favourite_saved"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            fontWeight: 700,
            color: brand.css.ink,
          }}
        >
          <FavoriteRounded aria-hidden sx={{ color: brand.css.primary }} />
          {SAVED.forLocale(languageCode).replace('{name}', savedName.forLocale(languageCode))}
        </Typography>
        <Typography sx={{ fontSize: rem(13), textAlign: 'center', color: brand.css.inkMuted }}>
          {SAVED_NOTE.forLocale(languageCode)}
        </Typography>
      </div>
    );
  }

  // While busy, the spinner takes the label's place and carries the same words as its
  // `aria-label`, so the button keeps a name for screen readers. The error uses the `alert` role,
  // so it is announced when it appears.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
      <Button
        variant="outlined"
        fullWidth
        data-testid="cust_rating_favourite"
        disabled={busy}
        onClick={() => void save()}
        startIcon={busy ? undefined : <FavoriteBorderRounded />}
        sx={{
          minHeight: brand.buttonHeight,
          borderRadius: `${brand.radius}px`,
          bgcolor: brand.css.surface,
          color: brand.css.primaryDeep,
          borderColor: brand.css.primary,
        }}
      >
        {busy ? (
          <CircularProgress size={22} color="inherit" aria-label={SAVE.forLocale(languageCode)} />
        ) : (
          SAVE.forLocale(languageCode)
        )}
      </Button>
      {error !== null && (
        <Typography role="alert" sx={{ textAlign: 'center', color: brand.css.danger }}>
          {error}
        </Typography>
      )}
    </div>
  );
}
