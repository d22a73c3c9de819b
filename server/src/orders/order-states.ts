/** Every order state code the stand-in uses. */
export const OrderState = {
  created: 'CREATED',
  preAuthHeld: 'PRE_AUTH_HELD',
  assigned: 'ASSIGNED',
  accepted: 'ACCEPTED',
  onTheWay: 'ON_THE_WAY',
  onSite: 'ON_SITE',
  inProgress: 'IN_PROGRESS',
  awaitingApproval: 'AWAITING_APPROVAL',
  awaitingReauth: 'AWAITING_REAUTH',
  completed: 'COMPLETED',
  awaiting2fa: 'AWAITING_2FA',
  verified: 'VERIFIED',
  paid: 'PAID',
  disputeOpened: 'DISPUTE_OPENED',
  cancelled: 'CANCELLED',
  paymentFailed: 'PAYMENT_FAILED',
} as const;

const S = OrderState;

type Membership = 'live' | 'beforeSetOff' | 'sharable' | 'chat' | 'done' | 'tippable' | 'seedable';

/** Every state and the sets it belongs to; each set below is read from here. */
const kStateTable: readonly (readonly [string, readonly Membership[]])[] = [
  [S.created, ['live', 'beforeSetOff', 'sharable', 'seedable']],
  [S.preAuthHeld, ['live', 'beforeSetOff', 'sharable', 'seedable']],
  [S.assigned, ['live', 'beforeSetOff', 'sharable', 'chat', 'seedable']],
  [S.accepted, ['live', 'beforeSetOff', 'sharable', 'chat', 'seedable']],
  [S.onTheWay, ['live', 'sharable', 'chat', 'seedable']],
  [S.onSite, ['live', 'sharable', 'chat', 'seedable']],
  [S.inProgress, ['live', 'sharable', 'chat', 'seedable']],
  // Only through an add-on invoice, which a seeded order has none of.
  [S.awaitingApproval, ['live', 'sharable', 'chat']],
  [S.awaitingReauth, ['live', 'sharable', 'chat', 'seedable']],
  [S.completed, ['live', 'chat', 'done', 'seedable']],
  [S.awaiting2fa, ['live', 'seedable']],
  [S.verified, ['done', 'tippable', 'seedable']],
  [S.paid, ['done', 'tippable', 'seedable']],
  [S.disputeOpened, ['seedable']],
  [S.cancelled, ['seedable']],
  [S.paymentFailed, ['seedable']],
];

function statesIn(membership: Membership): readonly string[] {
  return kStateTable.filter(([, sets]) => sets.includes(membership)).map(([state]) => state);
}

const setOf = (membership: Membership): ReadonlySet<string> => new Set(statesIn(membership));

/** From placing to the completion code: the order is still under way. */
export const liveStates = setOf('live');

/** The tracking view ends with the work; later states are billing and history. */
export const sharableStates = setOf('sharable');

/** The provider is known from assignment, and the work is still being talked about until done. */
export const chatStates = setOf('chat');

/** Until the provider sets off, the customer may still cancel. */
export const cancellableStates = setOf('beforeSetOff');

/** Until the provider sets off, the visit may still move. */
export const reschedulableStates = setOf('beforeSetOff');

/** The work was done: a provider who did it can be a favourite. */
export const doneStates = setOf('done');

/** The customer has confirmed the work: a tip may follow. */
export const tippableStates = setOf('tippable');

/** What a seeded order history may hold. */
export const seedableStates = statesIn('seedable');
