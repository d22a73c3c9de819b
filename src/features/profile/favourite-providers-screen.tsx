/*
 * Shows a customer's favourite providers and lets them remove one, undo that for a few seconds, or
 * go on to book one. The list, its loading and its failure live in the shared FavouriteProviders
 * object, which the page listens to and refreshes when it opens. The page's own state is just the
 * set of ids being removed. Booking pushes the services page with the chosen favourite and the
 * booking inputs passed through unchanged.
 */
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useMessenger } from '../../core/ui/messenger';
import { StandardPage } from '../../core/ui/standard-page';
import { useListenable } from '../../core/ui/use-listenable';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import { useNavigator } from '../../core/ui/navigator';
import { FavouriteProviderRow } from './favourite-provider-row';
import { FavouriteServicesScreen, type BookingInputs } from './favourite-services-screen';
import type { FavouriteProviders } from '../orders/favourite-providers';
import { rem } from '../../core/theme/rem';

export const FAVOURITES_TITLE = new Bilingual('Favourite providers', 'مقدّمو الخدمة المفضّلون');
const LOADING = new Bilingual('Loading your favourites', 'جارٍ تحميل المفضّلة');
const LOAD_FAILED = new Bilingual('Could not load your favourites.', 'تعذّر تحميل المفضّلة.');
const RETRY = new Bilingual('Try again', 'حاول مجدداً');
const EMPTY = new Bilingual('No favourites yet', 'لا يوجد مفضّلون بعد');
const EMPTY_NOTE = new Bilingual(
  'After a job you rate four or five stars, you can save its provider and ask for them when you book.',
  'بعد خدمة تقيّمها بأربع أو خمس نجوم، يمكنك حفظ مقدّمها وطلبه عند الحجز.',
);
/**
 * `{name}` is filled in by `remove` below, which replaces the first occurrence, so a text used
 * there may hold the mark once.
 */
const REMOVED = new Bilingual('{name} removed from favourites', 'تمت إزالة {name} من المفضّلة');
const REMOVE_FAILED = new Bilingual('Could not remove — try again.', 'تعذّرت الإزالة — حاول مجدداً.');
const UNDO = new Bilingual('Undo', 'تراجع');
const UNDO_FAILED = new Bilingual('Could not put {name} back.', 'تعذّرت إعادة {name}.');
/** How long a removal can be undone. */
export const UNDO_MS = 5000;

/** The customer's favourite providers, to book or remove (with undo); loaded afresh on each visit. */
export function FavouriteProvidersScreen({
  favourites,
  booking,
}: {
  favourites: FavouriteProviders;
  booking: BookingInputs;
}) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const mounted = useMountedRef();
  // A set and not a single id, since a second row can be removed while the first request is still
  // under way.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  // Redraws the page when the favourites object reports a change; `items`, `loaded` and `failed`
  // are read straight from it, not from React state.
  useListenable(favourites);
  const text = (pair: Bilingual) => pair.forLocale(languageCode);

  useEffect(() => {
    void favourites.refresh();
  }, [favourites]);

  // Marks the row as busy, asks for the removal, then shows a notice with Undo. A failure shows a
  // notice without Undo, and in both cases the mark is lifted at the end.
  const remove = async (providerId: string, name: Bilingual) => {
    // The removal notice, its Undo label and a later undo failure all keep the language in use
    // when Remove was pressed, even if the customer switches meanwhile.
    const language = languageCode;
    // Built from the latest set, so overlapping removals don't overwrite each other, and as a new
    // Set, since React skips a state update that hands back the same object.
    setRemoving((ids) => new Set(ids).add(providerId));
    try {
      await favourites.remove(providerId);
      const named = (pair: Bilingual) =>
        pair.forLocale(language).replace('{name}', name.forLocale(language));
      // Undo runs long after this try block has ended, so the save needs its own catch; a refusal
      // would otherwise be an unhandled rejection.
      messenger.show(named(REMOVED), {
        durationMs: UNDO_MS,
        action: {
          label: UNDO.forLocale(language),
          testId: 'cust_favourite_undo',
          // Saved again, as the provider still did a rated job for this customer.
          onPress: () =>
            void favourites.save(providerId).catch((failure: unknown) => {
              console.debug('[FavouriteProvidersScreen] undo failed', String(failure));
              messenger.show(named(UNDO_FAILED));
            }),
        },
      });
    } catch (failure) {
      console.debug('[FavouriteProvidersScreen] remove failed', String(failure));
      messenger.show(REMOVE_FAILED.forLocale(language));
    } finally {
      // The customer may have left the page while the request ran. The notices above don't depend
      // on the page and are shown regardless.
      if (mounted.current) {
        setRemoving((ids) => new Set([...ids].filter((id) => id !== providerId)));
      }
    }
  };

  const { items } = favourites;
  let body;
  // Checked first, so a list already held stays on screen during a refresh, and also when that
  // refresh fails. The other states appear with no items to show.
  if (items.length > 0) {
    body = (
      <ul style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {items.map((favourite) => (
          <FavouriteProviderRow
            key={favourite.providerId}
            favourite={favourite}
            languageCode={languageCode}
            removing={removing.has(favourite.providerId)}
            onRemove={() => void remove(favourite.providerId, favourite.firstName)}
            onBook={() =>
              void navigator.push(
                <FavouriteServicesScreen favourite={favourite} booking={booking} />,
              )
            }
          />
        ))}
      </ul>
    );
  } else if (!favourites.loaded || favourites.loading) {
    // Covers the time before a first load has ended and also a retry, which replaces the error
    // with the spinner.
    body = (
      <div role="status" style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
        <CircularProgress aria-label={text(LOADING)} />
      </div>
    );
  } else if (favourites.failed) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <Typography role="alert" sx={{ color: brand.css.danger, textAlign: 'center' }}>
          {text(LOAD_FAILED)}
        </Typography>
        <Button
          variant="outlined"
          data-testid="cust_favourites_retry"
          onClick={() => void favourites.refresh()}
          sx={{ minHeight: 48, borderRadius: `${brand.radius}px` }}
        >
          {text(RETRY)}
        </Button>
      </div>
    );
  } else {
    // Reached after a load that ended without failure and brought nothing, so a customer with
    // favourites doesn't read "No favourites yet" while they load.
    body = (
      <div
        data-testid="cust_favourites_empty"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          padding: '32px 16px',
          textAlign: 'center',
        }}
      >
        <FavoriteBorderRounded aria-hidden sx={{ fontSize: 56, color: brand.css.primary }} />
        <Typography sx={{ fontWeight: 700, fontSize: rem(17), color: brand.css.ink }}>
          {text(EMPTY)}
        </Typography>
        <Typography sx={{ fontSize: rem(14), color: brand.css.inkMuted }}>
          {text(EMPTY_NOTE)}
        </Typography>
      </div>
    );
  }

  return (
    <StandardPage testId="cust_favourites" title={text(FAVOURITES_TITLE)}>
      <div style={{ padding: '8px 16px 24px' }}>{body}</div>
    </StandardPage>
  );
}
