import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useListenable } from '../../core/ui/use-listenable';
import type { FavouriteProviders } from '../orders/favourite-providers';
import type { BookingDraft } from './booking-draft';

const ASK_FIRST = new Bilingual('Ask for {name} first', 'اطلب {name} أولاً');
const ASK_NOTE = new Bilingual(
  'If {name} is free at your time; otherwise another trusted provider comes.',
  'إن كان {name} متاحاً في موعدك، وإلا يأتيك مقدّم خدمة موثوق آخر.',
);

export interface CheckoutFavouriteProps {
  draft: BookingDraft;
  favourites: FavouriteProviders;
  languageCode: LanguageCode;
}

/** The offer to ask for a favourite provider who does this service; nothing when none does. */
export function CheckoutFavourite({ draft, favourites, languageCode }: CheckoutFavouriteProps) {
  const brand = useBrandTheme();
  useListenable(favourites);
  const [preferred, setPreferred] = useState(draft.preferredProviderId);
  // The favourite the booking started with, while they still do the service; else the first who does.
  const [wanted] = useState(draft.preferredProviderId);
  const offer =
    favourites.items.find((f) => f.providerId === wanted && f.provides(draft.service.id)) ??
    favourites.forService(draft.service.id);
  const asked = offer !== null && preferred === offer.providerId;

  useEffect(() => {
    if (!favourites.loaded && !favourites.loading) void favourites.refresh();
  }, [favourites]);
  // A favourite removed meanwhile is no longer asked for; a list still loading says nothing yet.
  const known = favourites.loaded;
  useEffect(() => {
    if (known && !asked) draft.preferProvider(null);
  }, [known, asked, draft]);

  if (offer === null) return null;
  const name = offer.firstName.forLocale(languageCode);
  const fill = (pair: Bilingual) => pair.forLocale(languageCode).replace('{name}', name);

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        marginTop: 4,
        padding: '8px 4px 8px 12px',
        border: `1px solid ${brand.css.border}`,
        borderRadius: brand.radius,
        background: brand.css.surface,
      }}
    >
      <FavoriteRounded aria-hidden sx={{ color: brand.css.primary }} />
      <FormControlLabel
        labelPlacement="start"
        sx={{ flex: 1, m: 0, gap: 1, justifyContent: 'space-between' }}
        control={
          <Switch
            checked={asked}
            onChange={(event) => {
              const chosen = event.target.checked ? offer.providerId : null;
              draft.preferProvider(chosen);
              setPreferred(chosen);
            }}
            slotProps={{
              input: {
                'data-testid': 'cust_checkout_favourite',
                'aria-describedby': 'cust_checkout_favourite_note',
              } as object,
            }}
            // The thumb's button grows to a full touch target; the track keeps its look.
            sx={{
              width: 62,
              height: 48,
              padding: '17px 14px',
              '& .MuiSwitch-switchBase': { padding: '14px 11px' },
            }}
          />
        }
        label={
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <Typography sx={{ fontSize: 15, fontWeight: 700, color: brand.css.ink }}>
              {fill(ASK_FIRST)}
            </Typography>
            <Typography
              id="cust_checkout_favourite_note"
              sx={{ fontSize: 13, color: brand.css.inkMuted }}
            >
              {fill(ASK_NOTE)}
            </Typography>
          </span>
        }
      />
    </div>
  );
}
