/** From placing to the completion code: the order is still under way. */
export const liveStates: ReadonlySet<string> = new Set([
  'CREATED',
  'PRE_AUTH_HELD',
  'ASSIGNED',
  'ACCEPTED',
  'ON_THE_WAY',
  'ON_SITE',
  'IN_PROGRESS',
  'AWAITING_APPROVAL',
  'AWAITING_REAUTH',
  'COMPLETED',
  'AWAITING_2FA',
]);

const liveExcept = (...left: string[]): ReadonlySet<string> =>
  new Set([...liveStates].filter((state) => !left.includes(state)));

/** The tracking view ends with the work; later states are billing and history. */
export const sharableStates = liveExcept('COMPLETED', 'AWAITING_2FA');

/** The provider is known from assignment, and the work is still being talked about until done. */
export const chatStates = liveExcept('CREATED', 'PRE_AUTH_HELD', 'AWAITING_2FA');

/** Until the provider sets off, the customer may still cancel. */
export const cancellableStates: ReadonlySet<string> = new Set([
  'CREATED',
  'PRE_AUTH_HELD',
  'ASSIGNED',
  'ACCEPTED',
]);

/** The visit can move exactly as long as it can be cancelled. */
export const reschedulableStates = cancellableStates;
