import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { Env } from '../api/env';
import { isJsonObject, type JsonObject } from '../api/json';
import { settings } from '../config/settings';
import type { TokenStorage } from '../storage/token-storage';
import { ChangeNotifier } from '../ui/change-notifier';

export type OrderListener = (payload: JsonObject) => void;

/** The part of a socket.io client socket this service uses. */
export type RealtimeSocket = Pick<Socket, 'on' | 'emit' | 'disconnect'>;

export type SocketFactory = (
  url: string,
  options: Partial<ManagerOptions & SocketOptions>,
) => RealtimeSocket;

export interface SocketServiceOptions {
  /** Opens the socket; tests pass a double. */
  connectSocket?: SocketFactory;
}

/** The realtime channel: one socket.io connection to "/realtime", WebSocket only. */
export class SocketService extends ChangeNotifier {
  /** Called for every "order.updated" event, in registration order. */
  readonly orderListeners: OrderListener[] = [];
  private _socket: RealtimeSocket | null = null;
  private readonly _connectSocket: SocketFactory;

  constructor(
    private readonly _tokens: Pick<TokenStorage, 'accessToken'>,
    options: SocketServiceOptions = {},
  ) {
    super();
    this._connectSocket = options.connectSocket ?? io;
  }

  /** Opens the connection once; socket.io reconnects by itself after a loss. */
  connect(): void {
    if (this._socket !== null) return;
    const address = `${Env.normalise(settings.apiOrigin).replace(/\/+$/, '')}/realtime`;
    const socket = this._connectSocket(address, {
      transports: ['websocket'],
      // Read at every (re)connection, so the handshake always carries the current token.
      auth: (send) => send({ token: this._tokens.accessToken ?? '' }),
    });
    socket.on('connect', () => {
      this.notifyListeners();
      console.log('[SocketService] connected');
    });
    socket.on('disconnect', () => this.notifyListeners());
    socket.on('order.updated', (payload: unknown) => {
      if (!isJsonObject(payload)) return;
      const copy: JsonObject = { ...payload };
      for (const listener of this.orderListeners) listener(copy);
    });
    this._socket = socket;
  }

  /** Sent once connected if the connection is not up yet; not repeated after a reconnection. */
  subscribeOrder(orderId: string): void {
    this._socket?.emit('subscribe.order', { orderId });
  }

  disposeService(): void {
    this._socket?.disconnect();
    this._socket = null;
  }
}
