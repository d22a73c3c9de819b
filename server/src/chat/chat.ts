import type { Namespace } from 'socket.io';
import type { OrderEmitter } from '../realtime/realtime-namespace';
import type { StandInState } from '../stand-in-state';
import { ChatRate } from './chat-rate';
import { chatRealtime } from './chat-realtime';
import { chatRoutes } from './chat-routes';
import { ChatThreads } from './chat-threads';
import { ProviderReplies } from './provider-replies';

export interface ChatOptions {
  /** How long the provider takes to answer. */
  replyDelayMs: number;
  /** Messages per customer in any `rateWindowMs`. */
  ratePerWindow: number;
  rateWindowMs: number;
}

export const defaultChatOptions: ChatOptions = {
  replyDelayMs: 2500,
  ratePerWindow: 20,
  rateWindowMs: 60_000,
};

/**
 * Messages between a customer and the provider of an order: the thread in the state's database,
 * "chat.send" and "chat.message" on the realtime namespace, the HTTP history, and the stand-in's
 * provider who answers.
 */
export function createChat(
  state: StandInState,
  nsp: Namespace,
  toOrder: OrderEmitter,
  options: Partial<ChatOptions> = {},
) {
  const { replyDelayMs, ratePerWindow, rateWindowMs } = { ...defaultChatOptions, ...options };
  const threads = new ChatThreads(state.db);
  const rate = new ChatRate(ratePerWindow, rateWindowMs);
  const replies = new ProviderReplies({
    orders: state.orders,
    users: state.users,
    threads,
    delayMs: replyDelayMs,
    send: (message) => broadcast(message),
    saves: state.saves,
  });
  const broadcast = chatRealtime(nsp, {
    orders: state.orders,
    threads,
    rate,
    toOrder,
    onCustomerMessage: (orderId, text) => replies.schedule(orderId, text),
  });
  // A reset empties the database; answers still due and the allowances go with it.
  state.orders.onClear(() => {
    replies.dispose();
    rate.clear();
  });
  return {
    threads,
    routes: chatRoutes({ sessions: state.sessions, orders: state.orders, threads }),
    /** With the account: the customer's threads. */
    removeCustomer: (userId: string) => threads.removeCustomer(userId),
    dispose: () => replies.dispose(),
  };
}
