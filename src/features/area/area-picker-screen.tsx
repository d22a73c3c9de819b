/*
 * Lets the customer choose a service area and shows the highlighted one on a small map that takes
 * no input. The tenant store owns the list and the area in force, while the screen keeps only the
 * highlighted id, which reaches the store when Continue is pressed. Mounting subscribes to the
 * store and then asks it to refresh, so a list that arrives later reaches the screen through the
 * listener. Each row is handed its tenant and a tap callback and holds no state of its own.
 */
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { Tenant } from '../../core/tenant/tenant';
import type { TenantStore } from '../../core/tenant/tenant-store';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { haptics } from '../../core/ui/haptics';
import { useMountedRef } from '../../core/ui/use-mounted-ref';
import { ZelLiveMap } from '../../core/widgets/zel-live-map';
import { rem } from '../../core/theme/rem';

// In rem, so a larger default text size counts as a shorter screen, as zoom does.
const SHORT_SCREEN = '@media (max-height: 32rem)';
const TITLE = new Bilingual('Choose your area', 'اختر منطقتك');
const INTRO = new Bilingual(
  'We serve Sheikh Zayed today. More areas are coming soon.',
  'نخدم الشيخ زايد حالياً، ومناطق أخرى قريبًا.',
);
const COMING_SOON = new Bilingual('Coming soon', 'قريبًا');
const CONTINUE = new Bilingual('Continue', 'متابعة');

// Where the preview looks when an area has no centre of its own.
const NO_CENTRE = { lat: 30.9333, lng: 29.7167 };
const MAP_ZOOM = 12;

export interface AreaPickerScreenProps {
  store: TenantStore;
  /** Runs once the choice is stored; the caller decides where to go next. */
  onPicked: () => void;
}

/** Lists the service areas over a map preview and stores the customer's choice. */
export function AreaPickerScreen({ store, onPicked }: AreaPickerScreenProps) {
  const brand = useBrandTheme();
  const { languageCode } = useAppLocale();
  const mounted = useMountedRef();
  // Holds the id rather than the tenant object, so after a refresh the current details are looked
  // up in the store again. The initial value is the area already in force, which means Continue
  // can be pressed without tapping a row.
  const [selected, setSelected] = useState(() => store.current.id);
  const [saving, setSaving] = useState(false);
  // The list is read from the store during render and is not React state, so React cannot see it
  // change. Bumping this counter is what makes the component render again; its value is never
  // read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The listener is added before the refresh starts, so a notification raised by that refresh
  // cannot be missed. The cleanup removes the same function object, which is why onStore is a
  // constant inside the effect.
  useEffect(() => {
    const onStore = () => {
      if (!mounted.current) return;
      // Keeps the customer's highlight through a refresh while that area is still listed and
      // active, and otherwise falls back to the area in force. With "b" highlighted, a new list
      // where "b" is inactive moves the highlight to store.current.id. The updater form reads the
      // latest id, not the one from the render that created this listener.
      setSelected((id) =>
        store.visible.some((t) => t.id === id && t.isActive) ? id : store.current.id,
      );
      // Needed even when the highlight stays put: setting the same id again gives React no reason
      // to render, yet names, active flags or the list itself may have changed.
      redraw();
    };
    store.addListener(onStore);
    void store.refresh();
    return () => store.removeListener(onStore);
  }, [store, mounted]);

  const visible = store.visible;
  // Falls back to the area in force when the highlighted id is not in the list, so the map has a
  // tenant to show. The id is also part of the map's key, so highlighting another area mounts a
  // new map instead of moving the old one.
  const shown = visible.find((t) => t.id === selected) ?? store.current;

  // Disables the button for as long as the store is writing, so a second press cannot start
  // another save. A failed write follows the same path to onPicked as a successful one.
  const onContinue = async () => {
    setSaving(true);
    haptics.lightImpact();
    try {
      await store.select(selected);
    } catch (error) {
      // The choice is in force for this run even when it could not be written down; going on
      // beats a dead end, and the picker simply returns on the next launch.
      console.debug('[AreaPickerScreen] the chosen area was not stored', error);
    }
    // The screen may have been closed while the write was pending. In that case onPicked must not
    // run, as it would navigate on behalf of a screen the customer has already left.
    if (!mounted.current) return;
    setSaving(false);
    onPicked();
  };

  return (
    <main
      data-testid="cust_area_picker"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: brand.css.surface,
      }}
    >
      <Box
        aria-hidden="true"
        style={{ position: 'relative', pointerEvents: 'none' }}
        sx={{
          flex: '0 0 34%',
          // On a short screen (large text, a phone on its side) the list needs the height more.
          [SHORT_SCREEN]: { flexBasis: '12%' },
        }}
      >
        <ZelLiveMap
          key={`area_map_${shown.id}`}
          testId={`area_map_${shown.id}`}
          center={shown.center ?? NO_CENTRE}
          zoom={MAP_ZOOM}
          interactive={false}
        />
      </Box>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '24px 20px 8px' }}>
        <Typography
          component="h1"
          sx={{ fontSize: rem(24), lineHeight: 1.3, fontWeight: 800, color: brand.css.ink }}
        >
          {TITLE.forLocale(languageCode)}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: rem(15), lineHeight: 1.5, color: brand.css.inkMuted }}>
          {INTRO.forLocale(languageCode)}
        </Typography>
        <div
          role="radiogroup"
          aria-label={TITLE.forLocale(languageCode)}
          style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 20 }}
        >
          {visible.map((tenant) => (
            <AreaRow
              key={tenant.id}
              tenant={tenant}
              languageCode={languageCode}
              selected={tenant.id === selected}
              onTap={() => setSelected(tenant.id)}
            />
          ))}
        </div>
      </div>
      <div style={{ padding: '12px 20px calc(16px + env(safe-area-inset-bottom))' }}>
        <Button
          variant="contained"
          fullWidth
          disabled={saving}
          onClick={() => void onContinue()}
          data-testid="cust_area_continue"
        >
          {CONTINUE.forLocale(languageCode)}
        </Button>
      </div>
    </main>
  );
}

/**
 * One radio row. An inactive area is disabled and drawn in the muted colour, so its onTap cannot
 * fire and its id cannot become the highlight through a tap.
 */
function AreaRow({
  tenant,
  languageCode,
  selected,
  onTap,
}: {
  tenant: Tenant;
  languageCode: string;
  selected: boolean;
  onTap: () => void;
}) {
  const brand = useBrandTheme();
  // Tapping depends on isActive, while the badge depends on isComingSoon. The two are read
  // separately: an inactive area that is not coming soon is muted but still shows a radio mark.
  const tappable = tenant.isActive;
  const tone = tappable ? brand.css.ink : brand.css.inkMuted;
  // Capitalised because JSX treats a lower-case tag as an HTML element and would not render the
  // chosen icon component.
  const Mark = selected ? RadioButtonChecked : RadioButtonUnchecked;

  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      disabled={!tappable}
      onClick={onTap}
      data-testid={`cust_area_${tenant.id}`}
      data-muted={!tappable}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        minHeight: 60,
        // The selected border is 1 px thicker; the padding gives it back so nothing shifts.
        p: selected ? '11px 15px' : '12px 16px',
        textAlign: 'start',
        borderRadius: `${brand.radius}px`,
        background: brand.css.surface,
        border: selected ? `2px solid ${brand.css.ink}` : `1px solid ${brand.css.border}`,
      }}
    >
      <LocationCityOutlined sx={{ color: tone, fontSize: 24 }} />
      <Typography sx={{ flex: 1, fontSize: rem(16), fontWeight: 700, color: tone }}>
        {tenant.nameFor(languageCode)}
      </Typography>
      {tenant.isComingSoon ? (
        <span
          data-testid={`cust_area_soon_${tenant.id}`}
          style={{
            padding: '4px 10px',
            borderRadius: 999,
            background: brand.css.primarySoft,
            color: brand.css.primaryDeep,
            fontSize: rem(12),
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {COMING_SOON.forLocale(languageCode)}
        </span>
      ) : (
        <Mark
          data-testid={`cust_area_mark_${tenant.id}`}
          data-filled={selected}
          sx={{ color: selected ? brand.css.ink : brand.css.inkMuted, fontSize: rem(22) }}
        />
      )}
    </ButtonBase>
  );
}
