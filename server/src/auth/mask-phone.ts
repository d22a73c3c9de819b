/** "+20 10••••5678": enough to tell numbers apart on a console, not enough to read one off it. */
export function maskPhone(countryCode: string, phone: string): string {
  if (phone.length < 6) return `${countryCode} ••••`;
  return `${countryCode} ${phone.slice(0, 2)}••••${phone.slice(-4)}`;
}
