import type { Namespace, Socket } from 'socket.io';
import { ApiError } from '../http/api-error';
import { isStorageFull, storageFullError } from '../http/storage-full';
import type { JsonObject, JsonValue } from '../json-value';
import type { OrderStore } from '../orders/order-store';
import type { OrderEmitter } from '../realtime/realtime-namespace';
import type { ChatRate } from './chat-rate';
import { cleanMessageText, expectChatOpen } from './chat-rules';
import { chatMessageJson, type ChatMessage, type ChatThreads } from './chat-threads';

const MAX_ID_CHARS = 100;

export interface ChatRealtimeDeps {
  orders: OrderStore;
  threads: ChatThreads;
  rate: ChatRate;
  /** Reaches only channels whose session still lives. */
  toOrder: OrderEmitter;
  /** A customer message was stored; the provider may answer it. */
  onCustomerMessage: (orderId: string, text: string) => void;
}

type Ack = (reply: JsonObject) => void;

/**
 * "chat.send" {orderId, clientId, text} from the order's customer: stored once per client id,
 * acknowledged with {message} or {error: {code, message, retryAfter?}}, and sent to the order's
 * room as "chat.message" {message}.
 */
export function chatRealtime(nsp: Namespace, deps: ChatRealtimeDeps) {
  const broadcast = (message: ChatMessage) =>
    deps.toOrder(message.orderId, 'chat.message', { message: chatMessageJson(message) });

  nsp.on('connection', (socket) => {
    socket.on('chat.send', (payload: JsonValue, ack?: unknown) => {
      const answer: Ack = typeof ack === 'function' ? (ack as Ack) : () => {};
      try {
        answer({ message: chatMessageJson(send(socket, payload, deps, broadcast)) });
      } catch (error) {
        const refusal = isStorageFull(error) ? storageFullError() : error;
        if (!(refusal instanceof ApiError)) throw error;
        answer({ error: { ...refusal.toBody() } });
      }
    });
  });

  /** Sends a stored message to everyone following the order. */
  return broadcast;
}

function send(
  socket: Socket,
  payload: JsonValue,
  { orders, threads, rate, onCustomerMessage }: ChatRealtimeDeps,
  broadcast: (message: ChatMessage) => void,
): ChatMessage {
  const { orderId, clientId, text } = fieldsOf(payload);
  const userId = socket.data.userId as string;
  const order = orders.forCustomer(userId, orderId);
  // A resend of what already arrived answers the first message, whatever the limits say now.
  const earlier = threads.byClientId(order.id, clientId);
  if (earlier !== undefined) return earlier;
  expectChatOpen(order.state);
  const clean = cleanMessageText(text);
  const now = orders.clock.now();
  rate.take(userId, now);
  const message = threads.append(userId, {
    orderId: order.id,
    from: 'customer',
    text: clean,
    sentAt: new Date(now).toISOString(),
    clientId,
  });
  broadcast(message);
  onCustomerMessage(order.id, clean);
  return message;
}

function fieldsOf(payload: JsonValue): { orderId: string; clientId: string; text: string } {
  const object =
    typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? payload : {};
  const { orderId, clientId, text } = object;
  if (!isId(orderId) || !isId(clientId) || typeof text !== 'string') {
    throw new ApiError(
      400,
      'INVALID_MESSAGE',
      'Send {"orderId", "clientId", "text"}: two ids of 1 to 100 characters and a text',
    );
  }
  return { orderId, clientId, text };
}

const isId = (value: JsonValue | undefined): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_CHARS;
