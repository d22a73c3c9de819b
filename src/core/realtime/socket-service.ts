import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import type { ApiContext } from '../api/api-context';
import { TimeoutError } from '../api/timeout-error';
import { isJsonObject, type JsonObject } from '../api/json';
import type { TokenStorage } from '../storage/token-storage';
import { ChangeNotifier } from '../ui/change-notifier';

export type OrderListener = (payload: JsonObject) => void;
export type EventListener = (payload: JsonObject) => void;

/** The part of a socket.io client socket this service uses. */
export type RealtimeSocket = Pick<Socket, 'on' | 'emit' | 'disconnect'>;

export type SocketFactory = (
  url: string,
  options: Partial<ManagerOptions & SocketOptions>,
) => RealtimeSocket;

export interface SocketServiceOptions {
  /** Where the channel is: the API's origin. */
  api: ApiContext;
  /** Opens the socket; tests pass a double. */
  connectSocket?: SocketFactory;
}

/** The realtime channel: one socket.io connection to "/realtime", WebSocket only. */
export class SocketService extends ChangeNotifier {
  /** Called for every "order.updated" event, in registration order. */
  readonly orderListeners: OrderListener[] = [];
  private _socket: RealtimeSocket | null = null;
  private readonly _address: string;
  private readonly _connectSocket: SocketFactory;
  private readonly _events = new Map<string, Set<EventListener>>();
  private _connected = false;

  constructor(
    private readonly _tokens: Pick<TokenStorage, 'accessToken'>,
    options: SocketServiceOptions,
  ) {
    super();
    this._address = options.api.realtimeUrl;
    this._connectSocket = options.connectSocket ?? io;
  }

  /** Opens the connection once; socket.io reconnects by itself after a loss. */
  connect(): void {
    if (this._socket !== null) return;
    const socket = this._connectSocket(this._address, {
      transports: ['websocket'],
      // Read at every (re)connection, so the handshake always carries the current token.
      auth: (send) => send({ token: this._tokens.accessToken ?? '' }),
    });
    socket.on('connect', () => {
      this._connected = true;
      this.notifyListeners();
      console.log('[SocketService] connected');
    });
    socket.on('disconnect', () => {
      this._connected = false;
      this.notifyListeners();
    });
    socket.on('order.updated', (payload: unknown) => {
      if (!isJsonObject(payload)) return;
      const copy: JsonObject = { ...payload };
      for (const listener of this.orderListeners) listener(copy);
    });
    for (const event of this._events.keys()) this._dispatch(socket, event);
    this._socket = socket;
  }

  /** Whether the connection is up now; listeners hear every change. */
  get connected(): boolean {
    return this._connected;
  }

  /** Hears a server event with an object payload, over reconnections; returns the way to stop. */
  listen(event: string, listener: EventListener): () => void {
    let listeners = this._events.get(event);
    if (listeners === undefined) {
      this._events.set(event, (listeners = new Set()));
      if (this._socket !== null) this._dispatch(this._socket, event);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /**
   * Emits with an acknowledgement and resolves with the server's answer. Rejects after
   * `timeoutMs`, or at once before `connect`; a send made while offline goes out on reconnection,
   * so its answer can still come later than that.
   */
  request(event: string, payload: JsonObject, timeoutMs: number): Promise<unknown> {
    const socket = this._socket;
    if (socket === null) return Promise.reject(new Error(`${event}: no realtime channel`));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new TimeoutError(event, timeoutMs)), timeoutMs);
      socket.emit(event, payload, (reply: unknown) => {
        clearTimeout(timer);
        resolve(reply);
      });
    });
  }

  /** Sent once connected if the connection is not up yet; not repeated after a reconnection. */
  subscribeOrder(orderId: string): void {
    this._socket?.emit('subscribe.order', { orderId });
  }

  disposeService(): void {
    this._socket?.disconnect();
    this._socket = null;
    this._connected = false;
  }

  private _dispatch(socket: RealtimeSocket, event: string): void {
    socket.on(event, (payload: unknown) => {
      if (!isJsonObject(payload)) return;
      for (const listener of this._events.get(event) ?? []) listener({ ...payload });
    });
  }
}
