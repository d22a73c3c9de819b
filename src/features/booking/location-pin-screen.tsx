/*
 * Lets the customer place a pin on a map, type the address and confirm both as the place of
 * service. One LocationPinModel, created when the screen mounts, is shared by the map, the fields
 * and the confirm button: the first two are handed the model, and its notifications redraw the
 * screen. Confirming lets the model write the draft and the address book first, and only a
 * successful result on a page still in view leads on to the payment step. The draft is passed
 * along by reference, so payment sees the address just written.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useMaybeTenantStore } from '../../core/tenant/tenant-scope';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useNavigator } from '../../core/ui/navigator';
import { useListenable } from '../../core/ui/use-listenable';
import { useAddressBook } from './address-scope';
import { BookingBottomBar } from './booking-bottom-bar';
import type { BookingStepProps } from './booking-step-props';
import { LocationPinFields } from './location-pin-fields';
import { LocationPinMap } from './location-pin-map';
import { LocationPinModel } from './location-pin-model';
import { PaymentMethodScreen } from './payment-method-screen';
import { usePageShown } from './use-page-shown';
import { useStepContinue } from './use-step-continue';

const BACK = new Bilingual('Back', 'رجوع');
const CONFIRM = new Bilingual('Confirm location', 'تأكيد الموقع');

/** The map under a fixed centre pin, the address fields, and confirming the service address. */
export function LocationPinScreen({
  draft,
  orders,
  auth,
  onSignInRequested,
  editing = false,
}: BookingStepProps) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  // The back arrow is drawn pointing left; in a right-to-left theme it is mirrored below so that
  // it still points backwards.
  const rtl = useTheme().direction === 'rtl';
  const navigator = useNavigator();
  const next = useStepContinue(editing);
  const book = useAddressBook();
  // Null when there is no tenant store or the current tenant has no centre; the model then falls
  // back to its built-in spot.
  const areaCentre = useMaybeTenantStore()?.current.center ?? null;
  // The initialiser runs once per mount. Building the model on each render would throw away the
  // typed fields and the moved pin, and a later change of the area centre does not move the pin.
  const [model] = useState(() => new LocationPinModel(draft, book, areaCentre));
  const [root, isShown] = usePageShown<HTMLDivElement>();
  // Without this subscription the confirm button would keep its first disabled state while the
  // customer types, because canConfirm is a plain getter on the model.
  useListenable(model);

  const onConfirm = async () => {
    try {
      // The order matters: isShown is asked after the wait, since the customer may have gone back
      // while the book was being stored. A false from confirm covers a second press during the
      // first, and a blank address.
      if (!(await model.confirm()) || !isShown()) return;
    } catch (error) {
      // The draft holds the new address already; the book could not store it, so stay here.
      console.debug('[LocationPinScreen] the address was not stored', error);
      // Returning here skips the next step. The model clears its confirming flag in a finally
      // block, so the button can be pressed again.
      return;
    }
    // Takes a function, so the payment element is created only when the step is really opened.
    next(() => (
      <PaymentMethodScreen
        draft={draft}
        orders={orders}
        auth={auth}
        onSignInRequested={onSignInRequested}
      />
    ));
  };

  return (
    <div
      ref={root}
      data-testid="cust_location_pin"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: brand.css.primarySoft,
      }}
    >
      <header
        style={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          zIndex: 3,
          padding: 'calc(8px + env(safe-area-inset-top)) 8px 8px',
        }}
      >
        <IconButton
          aria-label={BACK.forLocale(languageCode)}
          title={BACK.forLocale(languageCode)}
          data-testid="cust_back"
          onClick={() => navigator.pop()}
          sx={{
            width: 48,
            height: 48,
            background: brand.css.surface,
            color: brand.css.ink,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.18)',
            '&:hover': { background: brand.css.surface },
          }}
        >
          <ArrowBack style={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      </header>
      <main style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LocationPinMap model={model} languageCode={languageCode} />
        <LocationPinFields model={model} languageCode={languageCode} />
        <BookingBottomBar
          label={CONFIRM.forLocale(languageCode)}
          testId="cust_location_confirm"
          disabled={!model.canConfirm}
          onPress={() => void onConfirm()}
        />
      </main>
    </div>
  );
}
