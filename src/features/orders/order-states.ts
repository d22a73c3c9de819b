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

export const kLiveStates: ReadonlySet<string> = new Set([
  S.created,
  S.preAuthHeld,
  S.assigned,
  S.accepted,
  S.onTheWay,
  S.onSite,
  S.inProgress,
  S.awaitingApproval,
  S.awaitingReauth,
  S.completed,
  S.awaiting2fa,
]);

/** Under way until the work is done: the back-end ends every tracking link after these. */
export const kSharableStates: ReadonlySet<string> = new Set(
  [...kLiveStates].filter((state) => state !== S.completed && state !== S.awaiting2fa),
);

/** From the provider's assignment until the work is done. */
export const kChatStates: ReadonlySet<string> = new Set(
  [...kLiveStates].filter(
    (state) => state !== S.created && state !== S.preAuthHeld && state !== S.awaiting2fa,
  ),
);

export const kCancellableStates: ReadonlySet<string> = new Set([
  S.created,
  S.preAuthHeld,
  S.assigned,
  S.accepted,
]);

/** Before the provider sets off, the visit can still move. */
export const kReschedulableStates: ReadonlySet<string> = kCancellableStates;

export const kRatableStates: ReadonlySet<string> = new Set([S.verified, S.paid]);

/** The journey in order: the provider finishes, the customer confirms with the code, then payment. */
export const kJourneyStages: readonly string[] = Object.freeze([
  S.created,
  S.preAuthHeld,
  S.assigned,
  S.accepted,
  S.onTheWay,
  S.onSite,
  S.inProgress,
  S.completed,
  S.awaiting2fa,
  S.verified,
  S.paid,
]);

/** The orders list's Active tab; unlike the live set it leaves out AWAITING_REAUTH and COMPLETED. */
export const kActiveTabStates: ReadonlySet<string> = new Set([
  S.created,
  S.preAuthHeld,
  S.assigned,
  S.accepted,
  S.onTheWay,
  S.onSite,
  S.inProgress,
  S.awaitingApproval,
  S.awaiting2fa,
]);

/** Zero-based position in the journey; -1 for a state outside it. */
export function journeyPosition(state: string): number {
  return kJourneyStages.indexOf(state);
}
