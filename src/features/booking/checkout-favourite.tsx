import { useEffect, useState } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useListenable } from '../../core/ui/use-listenable';
import type { FavouriteProviders } from '../orders/favourite-providers';
import type { BookingDraft } from './booking-draft';
import { FavouriteSwitch } from './favourite-switch';

const ASK_FIRST = new Bilingual('Ask for {name} first', 'اطلب {name} أولاً');
export const ASK_NOTE = new Bilingual(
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
    <FavouriteSwitch
      title={fill(ASK_FIRST)}
      note={fill(ASK_NOTE)}
      checked={asked}
      testId="cust_checkout_favourite"
      onChange={(on) => {
        const chosen = on ? offer.providerId : null;
        draft.preferProvider(chosen);
        setPreferred(chosen);
      }}
    />
  );
}
