import type { Users } from '../auth/users';
import type { OrderStore } from '../orders/order-store';
import type { BackgroundSaves } from '../storage/background-saves';
import type { ChatMessage, ChatThreads } from './chat-threads';
import { chatStates } from '../orders/order-states';

/** What the stand-in's provider says, in turn, in the language the customer writes in. */
export const cannedReplies: readonly { ar: string; en: string }[] = [
  { ar: 'أهلاً! وصلتني رسالتك، وأنا في الطريق إليك.', en: "Hi! Got your message — I'm on my way." },
  { ar: 'تمام، سأحضر كل الأدوات اللازمة.', en: "Sure, I'll bring everything that's needed." },
  { ar: 'شكراً لك، أراك قريباً.', en: 'Thank you, see you soon.' },
];

/**
 * Answers a customer's messages as the order's provider, once per burst, `delayMs` after the
 * first message of it. A reply due for an order that has gone, or left the chat states, is dropped.
 */
export class ProviderReplies {
  private readonly _pending = new Map<string, () => void>();
  /** The last text of each burst, whose language the answer takes. */
  private readonly _lastText = new Map<string, string>();

  constructor(
    private readonly _deps: {
      orders: OrderStore;
      users: Users;
      threads: ChatThreads;
      delayMs: number;
      send: (message: ChatMessage) => void;
      /** A reply the disk refuses is tried again. */
      saves: BackgroundSaves;
    },
  ) {}

  schedule(orderId: string, text: string): void {
    this._lastText.set(orderId, text);
    if (this._pending.has(orderId)) return;
    const cancel = this._deps.orders.clock.setTimer(() => {
      this._pending.delete(orderId);
      this._deps.saves.run(`the provider's reply on ${orderId}`, () => this._reply(orderId));
    }, this._deps.delayMs);
    this._pending.set(orderId, cancel);
  }

  dispose(): void {
    for (const cancel of this._pending.values()) cancel();
    this._pending.clear();
    this._lastText.clear();
  }

  private _reply(orderId: string): void {
    const { orders, users, threads } = this._deps;
    let order;
    try {
      order = orders.find(orderId);
    } catch {
      return;
    }
    if (!chatStates.has(order.state)) return;
    const said = threads.messages(orderId).filter((message) => message.from === 'provider').length;
    const reply = cannedReplies[said % cannedReplies.length]!;
    const language =
      languageOf(this._lastText.get(orderId) ?? '') ?? users.byId(order.userId)?.locale ?? 'ar';
    const message = threads.append(order.userId, {
      orderId,
      from: 'provider',
      text: reply[language],
      sentAt: new Date(orders.clock.now()).toISOString(),
    });
    this._lastText.delete(orderId);
    this._deps.send(message);
  }
}

/** Arabic letters mean Arabic, Latin ones English; emoji alone leave it to the profile. */
function languageOf(text: string): 'ar' | 'en' | null {
  if (/[\u0600-\u06ff]/.test(text)) return 'ar';
  return /[a-z]/i.test(text) ? 'en' : null;
}
