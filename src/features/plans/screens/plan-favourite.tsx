import { useEffect } from 'react';
import { Bilingual } from '../../../core/l10n/bilingual';
import type { LanguageCode } from '../../../core/l10n/locale-controller';
import { useListenable } from '../../../core/ui/use-listenable';
import { ASK_NOTE } from '../../booking/checkout-favourite';
import { FavouriteSwitch } from '../../booking/favourite-switch';
import type { FavouriteProviders } from '../../orders/favourite-providers';
import type { Plan } from '../plan';

const SAME_PROVIDER = new Bilingual('Ask for {name} every visit', 'اطلب {name} في كل زيارة');

export interface PlanFavouriteProps {
  plan: Plan;
  favourites: FavouriteProviders;
  languageCode: LanguageCode;
  busy: boolean;
  onChange: (providerId: string | null) => void;
}

/** The same favourite provider for every visit from the next one on; nothing when none does the service. */
export function PlanFavourite({
  plan,
  favourites,
  languageCode,
  busy,
  onChange,
}: PlanFavouriteProps) {
  useListenable(favourites);
  useEffect(() => {
    if (!favourites.loaded && !favourites.loading) void favourites.refresh();
  }, [favourites]);
  const asked = favourites.items.find(
    (f) => f.providerId === plan.preferredProviderId && f.provides(plan.serviceId),
  );
  const offer = asked ?? favourites.forService(plan.serviceId);
  if (offer === null) return null;
  const name = offer.firstName.forLocale(languageCode);
  const fill = (pair: Bilingual) => pair.forLocale(languageCode).replace('{name}', name);
  return (
    <FavouriteSwitch
      title={fill(SAME_PROVIDER)}
      note={fill(ASK_NOTE)}
      checked={asked !== undefined}
      disabled={busy || plan.state === 'CANCELLED'}
      testId="cust_plan_favourite"
      onChange={(on) => onChange(on ? offer.providerId : null)}
    />
  );
}
