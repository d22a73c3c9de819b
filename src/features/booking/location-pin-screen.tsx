import './location-pin-screen.css';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LocationOn from '@mui/icons-material/LocationOn';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LatLng } from '../../core/tenant/tenant';
import { useMaybeTenantStore } from '../../core/tenant/tenant-scope';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useNavigator } from '../../core/ui/navigator';
import { useListenable } from '../../core/ui/use-listenable';
import { ZelLiveMap } from '../../core/widgets/zel-live-map';
import { useAddressBook } from './address-scope';
import { BookingBottomBar } from './booking-bottom-bar';
import type { BookingStepProps } from './booking-step-props';
import { LocationPinFields } from './location-pin-fields';
import { LocationPinModel } from './location-pin-model';
import { PaymentMethodScreen } from './payment-method-screen';
import { usePageShown } from './use-page-shown';
import { useStepContinue } from './use-step-continue';

const BACK = new Bilingual('Back', 'رجوع');
const HINT = new Bilingual(
  'Move the map to place the pin on your entrance',
  'حرّك الخريطة لوضع الدبوس على المدخل',
);
const CONFIRM = new Bilingual('Confirm location', 'تأكيد الموقع');
const PIN_SIZE = 48;
const MAP_ZOOM = 16;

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
  const rtl = useTheme().direction === 'rtl';
  const navigator = useNavigator();
  const next = useStepContinue(editing);
  const book = useAddressBook();
  const areaCentre = useMaybeTenantStore()?.current.center ?? null;
  const [model] = useState(() => new LocationPinModel(draft, book, areaCentre));
  const [lifting, setLifting] = useState(false);
  const [root, isShown] = usePageShown<HTMLDivElement>();
  useListenable(model);

  // The finger may leave the map before it lifts.
  useEffect(() => {
    if (!lifting) return;
    const drop = () => setLifting(false);
    window.addEventListener('pointerup', drop);
    window.addEventListener('pointercancel', drop);
    return () => {
      window.removeEventListener('pointerup', drop);
      window.removeEventListener('pointercancel', drop);
    };
  }, [lifting]);

  const onSettled = useCallback((centre: LatLng) => model.setPin(centre), [model]);

  const onConfirm = async () => {
    try {
      if (!(await model.confirm()) || !isShown()) return;
    } catch (error) {
      // The draft holds the new address already; the book could not store it, so stay here.
      console.debug('[LocationPinScreen] the address was not stored', error);
      return;
    }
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
        <div
          style={{ position: 'relative', flex: '1 1 auto', minHeight: 160 }}
          onPointerDown={() => setLifting(true)}
        >
          <ZelLiveMap
            testId="cust_map_placeholder"
            center={model.centre}
            zoom={MAP_ZOOM}
            interactive
            tracking={false}
            bottomInset={0}
            onCameraSettled={onSettled}
          />
          <LocationOn
            className="cust-centre-pin"
            data-lifting={String(lifting)}
            data-testid="cust_location_centre_pin"
            aria-hidden="true"
            sx={{
              // Centred by margins, which read the same in both directions.
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              width: PIN_SIZE,
              height: PIN_SIZE,
              fontSize: PIN_SIZE,
              color: brand.css.primaryDeep,
              pointerEvents: 'none',
              zIndex: 2,
              filter: 'drop-shadow(0 2px 2px rgba(0, 0, 0, 0.25))',
            }}
          />
          <div
            data-testid="cust_location_hint"
            style={{
              position: 'absolute',
              top: 'calc(64px + env(safe-area-inset-top))',
              insetInline: 16,
              zIndex: 2,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '12px 14px',
              borderRadius: brand.radius,
              background: brand.css.surface,
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
              pointerEvents: 'none',
            }}
          >
            <TouchAppOutlined aria-hidden="true" sx={{ color: brand.css.primaryDeep }} />
            <Typography sx={{ fontSize: 14, color: brand.css.ink }}>
              {HINT.forLocale(languageCode)}
            </Typography>
          </div>
        </div>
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
