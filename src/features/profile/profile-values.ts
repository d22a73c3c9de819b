import type { JsonObject } from '../../core/api/json';
import { Bilingual } from '../../core/l10n/bilingual';
import { trimInvisible } from '../../core/l10n/trim-invisible';
import type { TokenStorage } from '../../core/storage/token-storage';
import { kDoneStates } from '../orders/order-states';

const SIGNED_IN_DEFAULT = new Bilingual('Vantoro guest', 'عميل فانتورو');
const GUEST_DEFAULT = new Bilingual('Guest', 'ضيف');
const NO_PHONE = '—';
const DEFAULT_COUNTRY_CODE = '+20';

export function completedCount(orders: readonly { state: string }[]): number {
  return orders.filter((order) => kDoneStates.has(order.state)).length;
}

/** The country code and the number, as the customer typed them; "—" without one. */
export function displayPhone(tokens: Pick<TokenStorage, 'phone' | 'countryCode'>): string {
  const phone = tokens.phone;
  if (!phone) return NO_PHONE;
  return `${tokens.countryCode ?? DEFAULT_COUNTRY_CODE} ${phone}`;
}

function profileName(profile: JsonObject | null): string | null {
  const name = profile?.name;
  return typeof name === 'string' && trimInvisible(name) !== '' ? name : null;
}

export function displayName(
  profile: JsonObject | null,
  signedIn: boolean,
  languageCode: string,
): string {
  return (
    profileName(profile) ?? (signedIn ? SIGNED_IN_DEFAULT : GUEST_DEFAULT).forLocale(languageCode)
  );
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The first character of the name, upper-cased, or null for the person icon. A character is
 * what the reader sees as one: a whole emoji (flags, skin tones, families) or a letter with its
 * marks.
 */
export function avatarInitial(profile: JsonObject | null): string | null {
  const name = trimInvisible(profileName(profile) ?? '');
  if (!name) return null;
  const first = graphemes.segment(name)[Symbol.iterator]().next().value?.segment ?? '';
  return first.toUpperCase();
}
