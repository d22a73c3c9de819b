import { isJsonObject } from '../../core/api/json';
import { parseIsoDateTime } from '../orders/iso-date-time';

export type ChatSide = 'customer' | 'provider';

/** One message of an order's thread as the back-end keeps it. */
export interface ChatMessage {
  readonly id: string;
  readonly orderId: string;
  readonly from: ChatSide;
  readonly text: string;
  readonly sentAt: Date;
  /** The sending app's own id, on customer messages. */
  readonly clientId: string | null;
}

/** The message in a reply or an event, or null when a field is missing or of the wrong type. */
export function parseChatMessage(value: unknown): ChatMessage | null {
  if (!isJsonObject(value)) return null;
  const { id, orderId, from, text, sentAt, clientId } = value;
  const at = parseIsoDateTime(sentAt);
  if (typeof id !== 'string' || typeof orderId !== 'string' || typeof text !== 'string') {
    return null;
  }
  if ((from !== 'customer' && from !== 'provider') || at === null) return null;
  return {
    id,
    orderId,
    from,
    text,
    sentAt: at,
    clientId: typeof clientId === 'string' ? clientId : null,
  };
}
