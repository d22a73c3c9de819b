/** What the app sends to place an order: the booking, read the same for an order and a plan. */
export interface BookingBody {
  serviceId: string;
  address: string;
  lat: number;
  lng: number;
  notes?: string;
  packageId?: string;
  addonIds?: string[];
  preferredProviderId?: string;
  couponCode?: string;
  scheduledAt?: string;
}

/** How the app says it pays: the method, and of a card only what the receipt names. */
export interface PaymentBody {
  paymentMethod: 'card' | 'cash' | 'wallet';
  cardLast4?: string;
  cardBrand?: string;
}

export const bookingRequired = ['serviceId', 'address', 'lat', 'lng'] as const;

export const bookingProperties = {
  serviceId: { type: 'string', minLength: 1, maxLength: 100 },
  address: { type: 'string', maxLength: 500 },
  lat: { type: 'number', minimum: -90, maximum: 90 },
  lng: { type: 'number', minimum: -180, maximum: 180 },
  notes: { type: 'string', maxLength: 2000 },
  packageId: { type: 'string', minLength: 1, maxLength: 50 },
  addonIds: {
    type: 'array',
    maxItems: 20,
    uniqueItems: true,
    items: { type: 'string', minLength: 1, maxLength: 50 },
  },
  // A provider we do not know (any more) is no error: the simulator sends someone else.
  preferredProviderId: { type: 'string', minLength: 1, maxLength: 50 },
  couponCode: { type: 'string', minLength: 1, maxLength: 30 },
  // The visit chosen at booking, so the order (and its calendar event) knows its time.
  scheduledAt: { type: 'string', format: 'date-time', maxLength: 40 },
} as const;

export const paymentProperties = {
  paymentMethod: { type: 'string', enum: ['card', 'cash', 'wallet'] },
  // Only the last four digits ever reach the back-end.
  cardLast4: { type: 'string', pattern: '^[0-9]{4}$' },
  cardBrand: { type: 'string', enum: ['visa', 'mastercard', 'card'] },
} as const;
