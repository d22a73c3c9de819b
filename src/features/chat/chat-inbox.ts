import { ApiClient, type ApiClientOptions } from '../../core/api/api-client';
import { ApiException } from '../../core/api/api-exception';
import { isJsonObject } from '../../core/api/json';
import type { SocketService } from '../../core/realtime/socket-service';
import type { TokenStorage } from '../../core/storage/token-storage';
import { parseChatMessage, type ChatMessage } from './chat-message';
import { ChatThread, type ChatTransport } from './chat-thread';

const SEND_TIMEOUT_MS = 10_000;

/** The refusals of "chat.send" as the HTTP statuses they stand for. */
const STATUS_BY_CODE: Readonly<Record<string, number>> = {
  ORDER_NOT_FOUND: 404,
  CHAT_CLOSED: 409,
  RATE_LIMITED: 429,
};

/** The run's API context; `fetch` is the transport of the inbox's own client (tests pass a double). */
export type ChatInboxOptions = ApiClientOptions;

/**
 * The signed-in customer's message threads, one per order, on the shell's realtime channel:
 * "chat.message" events go to their thread, and after a reconnection every thread joins its
 * order's room again, one that was shown catches up on what it missed, and messages that failed
 * for want of the connection go again.
 */
export class ChatInbox {
  private readonly _client: ApiClient;
  private readonly _threads = new Map<string, ChatThread>();
  private readonly _stopListening: () => void;
  private _connected: boolean;
  private readonly _transport: ChatTransport = {
    history: (orderId) => this._history(orderId),
    send: (orderId, clientId, text) => this._send(orderId, clientId, text),
  };

  constructor(
    private readonly _socket: SocketService,
    private readonly _tokens: Pick<TokenStorage, 'accessToken'>,
    options: ChatInboxOptions,
  ) {
    this._client = new ApiClient(options);
    this._connected = _socket.connected;
    this._stopListening = _socket.listen('chat.message', (payload) => {
      const message = parseChatMessage(payload.message);
      if (message !== null) this._threads.get(message.orderId)?.receive(message);
    });
    _socket.addListener(this._onSocket);
  }

  /** The order's thread, made and joined to the order's room on first use. */
  thread(orderId: string): ChatThread {
    let thread = this._threads.get(orderId);
    if (thread === undefined) {
      thread = new ChatThread(orderId, this._transport);
      this._threads.set(orderId, thread);
      this._socket.subscribeOrder(orderId);
    }
    return thread;
  }

  dispose(): void {
    this._stopListening();
    this._socket.removeListener(this._onSocket);
    for (const thread of this._threads.values()) thread.dispose();
    this._client.dispose();
  }

  private readonly _onSocket = () => {
    const reconnected = this._socket.connected && !this._connected;
    this._connected = this._socket.connected;
    if (!reconnected) return;
    for (const thread of this._threads.values()) {
      this._socket.subscribeOrder(thread.orderId);
      if (thread.loaded) void thread.load();
      thread.resendUnsent();
    }
  };

  private async _history(orderId: string): Promise<readonly ChatMessage[]> {
    const reply = await this._client.get(`/orders/${pathId(orderId)}/messages`, {
      bearerToken: this._tokens.accessToken,
    });
    const raw = Array.isArray(reply.messages) ? reply.messages : [];
    return raw.map(parseChatMessage).filter((message) => message !== null);
  }

  private async _send(orderId: string, clientId: string, text: string): Promise<ChatMessage> {
    const reply = await this._socket.request(
      'chat.send',
      { orderId, clientId, text },
      SEND_TIMEOUT_MS,
    );
    const message = isJsonObject(reply) ? parseChatMessage(reply.message) : null;
    if (message !== null) return message;
    const error = isJsonObject(reply) && isJsonObject(reply.error) ? reply.error : {};
    const code = typeof error.code === 'string' ? error.code : null;
    throw new ApiException(
      typeof error.message === 'string' ? error.message : 'chat.send was refused',
      STATUS_BY_CODE[code ?? ''] ?? 400,
      code,
      typeof error.retryAfter === 'number' ? error.retryAfter : null,
    );
  }
}

/** An order id as one path segment: "/" or "?" cannot reach another endpoint. */
function pathId(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new RangeError(`"${id}" is no order id`);
  return encodeURIComponent(id);
}
