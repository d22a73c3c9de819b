import { ApiException } from '../../core/api/api-exception';
import { uniqueEpochMicros } from '../../core/clock/unique-epoch-micros';
import { Bilingual } from '../../core/l10n/bilingual';
import { ChangeNotifier } from '../../core/ui/change-notifier';
import type { ChatMessage, ChatSide } from './chat-message';

/** In characters as people count them (code points); the back-end refuses longer ones. */
export const MAX_MESSAGE_CHARS = 1000;

const NOT_SENT = new Bilingual('Not sent', 'لم تُرسل');
const NO_CONNECTION = new Bilingual(
  'Not sent — check your connection',
  'لم تُرسل — تحقّق من الاتصال',
);
const TOO_FAST = new Bilingual(
  'Not sent — you are sending too quickly, wait a moment',
  'لم تُرسل — ترسل بسرعة كبيرة، انتظر قليلاً',
);
const CLOSED = new Bilingual(
  'Not sent — messages are closed for this order',
  'لم تُرسل — المراسلة مغلقة لهذا الطلب',
);
const TOO_LONG = new Bilingual(
  'Not sent — 1,000 characters at most',
  'لم تُرسل — الحد الأقصى ١٬٠٠٠ حرف',
);

const FAILURE_BY_CODE: Readonly<Record<string, Bilingual>> = {
  RATE_LIMITED: TOO_FAST,
  CHAT_CLOSED: CLOSED,
  MESSAGE_TOO_LONG: TOO_LONG,
};

export type ChatStatus = 'sending' | 'sent' | 'failed';

/** A message as the thread shows it: sent, or the customer's own still on its way or failed. */
export interface ChatEntry {
  /** Stable while the message goes from sending to sent: the client id for own messages. */
  readonly key: string;
  readonly from: ChatSide;
  readonly text: string;
  readonly sentAt: Date;
  readonly status: ChatStatus;
  readonly clientId: string | null;
  /** Why a failed send failed. */
  readonly failure: Bilingual | null;
}

/** How a thread reaches the back-end; the inbox gives the real one, tests a double. */
export interface ChatTransport {
  history(orderId: string): Promise<readonly ChatMessage[]>;
  /** The stored message; rejects with the back-end's refusal or a transport error. */
  send(orderId: string, clientId: string, text: string): Promise<ChatMessage>;
}

export function charCount(text: string): number {
  return [...text].length;
}

/**
 * One order's messages with its provider. A send shows at once as "sending", keeps its client id
 * through retries (the back-end stores one message per id), and becomes "sent" by its
 * acknowledgement or by its echo on the realtime channel, whichever comes first. A provider
 * message that arrives while the chat is not open raises `unread`.
 */
export class ChatThread extends ChangeNotifier {
  loading = false;
  loadFailed = false;
  /** A new provider message came while the chat was closed. */
  unread = false;
  /** The history was fetched at least once (the chat has been open). */
  loaded = false;
  private _entries: readonly ChatEntry[] = [];
  private _open = false;
  private _disposed = false;

  constructor(
    readonly orderId: string,
    private readonly _transport: ChatTransport,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  get entries(): readonly ChatEntry[] {
    return this._entries;
  }

  /** The chat page shows (true) or has gone (false); opening reads what was unread. */
  setOpen(open: boolean): void {
    this._open = open;
    if (open && this.unread) {
      this.unread = false;
      this.notifyListeners();
    }
  }

  /** Fetches the history and merges it with what is shown; never rejects. */
  async load(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const history = await this._transport.history(this.orderId);
      if (this._disposed) return;
      const known = new Set(history.map((message) => message.clientId ?? message.id));
      const unsent = this._entries.filter(
        (entry) => entry.status !== 'sent' && !known.has(entry.key),
      );
      const heard = this._entries.filter(
        (entry) => entry.status === 'sent' && !known.has(entry.key),
      );
      const sent = [...history.map(entryOf), ...heard].sort(
        (a, b) => a.sentAt.getTime() - b.sentAt.getTime(),
      );
      this._entries = [...sent, ...unsent];
      this.loadFailed = false;
      this.loaded = true;
    } catch {
      if (this._disposed) return;
      this.loadFailed = true;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Sends the text (ends trimmed); false, and nothing sent, when it is empty or too long. */
  send(raw: string): boolean {
    const text = raw.trim();
    if (text === '' || charCount(text) > MAX_MESSAGE_CHARS) return false;
    const clientId = `msg-${uniqueEpochMicros(this._now)}`;
    this._entries = [
      ...this._entries,
      {
        key: clientId,
        from: 'customer',
        text,
        sentAt: new Date(this._now()),
        status: 'sending',
        clientId,
        failure: null,
      },
    ];
    this.notifyListeners();
    void this._deliver(clientId, text);
    return true;
  }

  /** Sends a failed message again under its first client id. */
  retry(key: string): void {
    const entry = this._entries.find((each) => each.key === key);
    if (entry === undefined || entry.status !== 'failed' || entry.clientId === null) return;
    this._replace(key, { ...entry, status: 'sending', failure: null });
    this.notifyListeners();
    void this._deliver(entry.clientId, entry.text);
  }

  /**
   * The connection is back: what failed for want of it goes again under its first client id, so
   * a message the back-end did store is not stored twice. Refused messages wait for a tap.
   */
  resendUnsent(): void {
    for (const entry of this._entries) {
      if (entry.status === 'failed' && entry.failure === NO_CONNECTION) this.retry(entry.key);
    }
  }

  /** A "chat.message" of this order. */
  receive(message: ChatMessage): void {
    if (this._merge(message) && message.from === 'provider' && !this._open) this.unread = true;
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _deliver(clientId: string, text: string): Promise<void> {
    try {
      const message = await this._transport.send(this.orderId, clientId, text);
      this._merge(message);
    } catch (error) {
      const entry = this._entries.find((each) => each.key === clientId);
      // The echo may have confirmed it meanwhile.
      if (entry?.status !== 'sending') return;
      this._replace(clientId, { ...entry, status: 'failed', failure: failureFor(error) });
    }
    this.notifyListeners();
  }

  /** Puts a stored message in place of its local copy, or after the rest; true when it is new. */
  private _merge(message: ChatMessage): boolean {
    const key = message.clientId ?? message.id;
    const entry = this._entries.find((each) => each.key === key);
    if (entry !== undefined) {
      if (entry.status !== 'sent') this._replace(key, entryOf(message));
      return false;
    }
    this._entries = [...this._entries, entryOf(message)];
    return true;
  }

  private _replace(key: string, entry: ChatEntry): void {
    this._entries = this._entries.map((each) => (each.key === key ? entry : each));
  }
}

function entryOf(message: ChatMessage): ChatEntry {
  return {
    key: message.clientId ?? message.id,
    from: message.from,
    text: message.text,
    sentAt: message.sentAt,
    status: 'sent',
    clientId: message.clientId,
    failure: null,
  };
}

function failureFor(error: unknown): Bilingual {
  if (!(error instanceof ApiException)) return NO_CONNECTION;
  return (error.code !== null ? FAILURE_BY_CODE[error.code] : undefined) ?? NOT_SENT;
}
