/** Order state codes the client knows. The state itself is open text: unknown codes are kept. */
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

type Membership =
  | 'live'
  | 'notSetOff'
  | 'ratable'
  | 'journey'
  | 'activeTab'
  | 'sharable'
  | 'chat'
  | 'closed'
  | 'done'
  | 'waitsOnCustomer'
  | 'homeProgress';

/**
 * Every state the client knows and the sets it belongs to; each set below is read from here.
 * Journey states come first, in the journey's order, so ordered lists keep it.
 */
const kStateTable: readonly (readonly [string, readonly Membership[]])[] = [
  [S.created, ['live', 'notSetOff', 'journey', 'activeTab', 'sharable']],
  [S.preAuthHeld, ['live', 'notSetOff', 'journey', 'activeTab', 'sharable']],
  [S.assigned, ['live', 'notSetOff', 'journey', 'activeTab', 'sharable', 'chat', 'homeProgress']],
  [S.accepted, ['live', 'notSetOff', 'journey', 'activeTab', 'sharable', 'chat']],
  [S.onTheWay, ['live', 'journey', 'activeTab', 'sharable', 'chat', 'homeProgress']],
  [S.onSite, ['live', 'journey', 'activeTab', 'sharable', 'chat', 'homeProgress']],
  [S.inProgress, ['live', 'journey', 'activeTab', 'sharable', 'chat', 'homeProgress']],
  [S.completed, ['live', 'journey', 'chat', 'done', 'homeProgress']],
  [S.awaiting2fa, ['live', 'journey', 'activeTab', 'waitsOnCustomer']],
  [S.verified, ['ratable', 'journey', 'done']],
  [S.paid, ['ratable', 'journey', 'closed', 'done']],
  [S.awaitingApproval, ['live', 'activeTab', 'sharable', 'chat', 'waitsOnCustomer']],
  [S.awaitingReauth, ['live', 'sharable', 'chat', 'waitsOnCustomer']],
  [S.disputeOpened, ['closed']],
  [S.cancelled, ['closed']],
  [S.paymentFailed, []],
];

function statesIn(membership: Membership): readonly string[] {
  return Object.freeze(
    kStateTable.filter(([, sets]) => sets.includes(membership)).map(([state]) => state),
  );
}

const setOf = (membership: Membership): ReadonlySet<string> => new Set(statesIn(membership));

export const kLiveStates = setOf('live');

/** Under way until the work is done: the back-end ends every tracking link after these. */
export const kSharableStates = setOf('sharable');

/** From the provider's assignment until the work is done. */
export const kChatStates = setOf('chat');

// One column for both: until the provider sets off, the order may be called off or moved.
export const kCancellableStates = setOf('notSetOff');

export const kReschedulableStates = setOf('notSetOff');

export const kRatableStates = setOf('ratable');

/** The journey in order: the provider finishes, the customer confirms with the code, then payment. */
export const kJourneyStages: readonly string[] = statesIn('journey');

/** The orders list's Active tab; unlike the live set it leaves out AWAITING_REAUTH and COMPLETED. */
export const kActiveTabStates = setOf('activeTab');

/** Over for good: the tracking screen stops refreshing them. */
export const kClosedStates = setOf('closed');

/** The work was done: the profile counts these as completed orders. */
export const kDoneStates = setOf('done');

/** The customer must act (approve, enter the code, confirm payment again). */
export const kWaitingOnCustomerStates = setOf('waitsOnCustomer');

/** The live card's progress bar steps, in order. */
export const kHomeProgressStates: readonly string[] = statesIn('homeProgress');

/** Zero-based position in the journey; -1 for a state outside it. */
export function journeyPosition(state: string): number {
  return kJourneyStages.indexOf(state);
}
