/*
 * Lists the services one favourite provider offers, with starting prices, and opens the booking
 * detail for the one pressed. The catalogue comes from the shared orders object, which the page
 * listens to and asks to load if it is still empty. Catalogue entries the favourite provides
 * become rows; without a row the page shows an error with a retry, a spinner or a short
 * explanation. Pressing a row passes on the booking inputs, the service and the provider's id as
 * the preferred one.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { priceText } from '../../core/l10n/price-text';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { StandardPage } from '../../core/ui/standard-page';
import { useListenable } from '../../core/ui/use-listenable';
import { useServiceDetailOpener } from '../booking/open-booking';
import type { ServiceDetailScreenProps } from '../booking/service-detail-screen';
import type { FavouriteProvider } from '../orders/favourite-provider';
import { rem } from '../../core/theme/rem';

export const BOOK_WITH = new Bilingual('Book {name}', 'احجز مع {name}');
/**
 * Holds `{name}` twice in each language, which is why `fill` replaces every occurrence and not
 * just the first.
 */
const NOTE = new Bilingual(
  'What {name} does. We ask for {name} first; if they are busy at your time, another trusted provider comes.',
  'ما يقدّمه {name}. نطلب {name} أولاً، وإن لم يكن متاحاً في موعدك يأتيك مقدّم خدمة موثوق آخر.',
);
const NONE = new Bilingual(
  "None of {name}'s services can be booked here right now.",
  'لا يمكن حجز أيّ من خدمات {name} هنا الآن.',
);
const LOADING = new Bilingual('Loading the services', 'جارٍ تحميل الخدمات');
const FROM = new Bilingual('from', 'من');
const LOAD_FAILED = new Bilingual('Could not load the services', 'تعذّر تحميل الخدمات');
const RETRY = new Bilingual('Try again', 'حاول مجدداً');

/**
 * Taken from the detail screen's own props, so these can be spread into its opener as they are,
 * and a change of type there shows up here at compile time.
 */
export type BookingInputs = Pick<ServiceDetailScreenProps, 'orders' | 'auth' | 'onSignInRequested'>;

/** The catalogue narrowed to what one favourite does; a service opens with them asked for. */
export function FavouriteServicesScreen({
  favourite,
  booking,
}: {
  favourite: FavouriteProvider;
  booking: BookingInputs;
}) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const openServiceDetail = useServiceDetailOpener();
  const { orders } = booking;
  // The catalogue and the error are read from `orders` directly, so without this the page would
  // not redraw when a load ends.
  useListenable(orders);
  const name = favourite.firstName.forLocale(languageCode);
  // Picks the language first and then puts in the name in that same language, so the two don't
  // mix.
  const fill = (pair: Bilingual) => pair.forLocale(languageCode).replaceAll('{name}', name);

  // Skips the request when the catalogue is already there. The effect depends on `orders` alone,
  // so a failed load is not repeated on its own; the retry button does that.
  useEffect(() => {
    if (orders.catalog.length === 0) void orders.loadCatalog();
  }, [orders]);

  // Filtering the catalogue, not the favourite's ids, keeps the catalogue's order and drops ids it
  // lacks. With pool_cleaning, plumbing and laundry in the catalogue, a favourite with laundry,
  // pool_cleaning and gone gets pool_cleaning, then laundry.
  const services = orders.catalog.filter((item) => favourite.provides(item.id));
  let body;
  if (services.length > 0) {
    // The provider's id travels with the press as preferredProviderId; without it the detail
    // screen would open as for a booking with no provider asked for.
    body = (
      <ul style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {services.map((item) => (
          <li key={item.id} style={{ listStyle: 'none' }}>
            <ButtonBase
              data-testid={`cust_favourite_service_${item.id}`}
              onClick={() =>
                void openServiceDetail({
                  ...booking,
                  item,
                  preferredProviderId: favourite.providerId,
                })
              }
              sx={{
                width: '100%',
                minHeight: 64,
                display: 'flex',
                gap: 1.5,
                px: 2,
                justifyContent: 'space-between',
                textAlign: 'start',
                borderRadius: `${brand.radius}px`,
                border: `1px solid ${brand.css.border}`,
                background: brand.css.surface,
              }}
            >
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <Typography sx={{ fontWeight: 700, color: brand.css.ink }}>
                  {item.labelFor(languageCode)}
                </Typography>
                <Typography sx={{ fontSize: rem(13), color: brand.css.inkMuted }}>
                  {FROM.forLocale(languageCode)} {priceText(item.basePrice, languageCode)}
                </Typography>
              </span>
              <ChevronRightRounded
                aria-hidden
                sx={{
                  color: brand.css.inkMuted,
                  transform: languageCode === 'ar' ? 'scaleX(-1)' : undefined,
                }}
              />
            </ButtonBase>
          </li>
        ))}
      </ul>
    );
  } else if (orders.catalog.length === 0 && orders.error !== null) {
    // An error counts here only while the catalogue is empty. Once services are held, a later
    // error on `orders` doesn't take them off the page.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <Typography role="alert" sx={{ color: brand.css.danger }}>
          {LOAD_FAILED.forLocale(languageCode)}
        </Typography>
        <Button
          variant="outlined"
          data-testid="cust_favourite_services_retry"
          onClick={() => void orders.loadCatalog()}
          sx={{ minHeight: 48, borderRadius: `${brand.radius}px` }}
        >
          {RETRY.forLocale(languageCode)}
        </Button>
      </div>
    );
  } else if (orders.catalog.length === 0) {
    // Empty and without an error, so the load is taken to be on its way. This is also the first
    // thing drawn, as the effect above runs after the first render.
    body = (
      <div role="status" style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
        <CircularProgress aria-label={LOADING.forLocale(languageCode)} />
      </div>
    );
  } else {
    // The catalogue did load, but nothing in it matches this favourite. A retry would not help, so
    // none is offered.
    body = (
      <Typography data-testid="cust_favourite_services_none" sx={{ color: brand.css.inkMuted }}>
        {fill(NONE)}
      </Typography>
    );
  }

  // The note about asking for this provider first is shown only above actual services; beside an
  // error or the spinner it would promise something that can't be chosen yet.
  return (
    <StandardPage testId="cust_favourite_services" title={fill(BOOK_WITH)}>
      <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {services.length > 0 && (
          <Typography sx={{ fontSize: rem(14), color: brand.css.inkMuted }}>
            {fill(NOTE)}
          </Typography>
        )}
        {body}
      </div>
    </StandardPage>
  );
}
