import type { ApiContext } from '../core/api/api-context';
import type { LocalCache } from '../core/cache/local-cache';
import type { PushNotificationService } from '../core/push/push-notification-service';
import { SocketService } from '../core/realtime/socket-service';
import type { TokenStorage } from '../core/storage/token-storage';
import { ChatInbox } from '../features/chat/chat-inbox';
import { OrderRepository } from '../features/orders/order-repository';
import type { ShellSession } from '../features/shell/shell-session';

/** The app's stores a shell's session is made from. */
export interface SessionStores {
  cache: LocalCache;
  tokens: TokenStorage;
  api: ApiContext;
  push: PushNotificationService;
}

/** How the session's repository and channel are made; tests hand in ones on fakes. */
export interface ShellSessionParts {
  createOrders(cache: LocalCache, tokens: TokenStorage, api: ApiContext): OrderRepository;
  createSocket(tokens: TokenStorage, api: ApiContext): SocketService;
}

const realParts: ShellSessionParts = {
  createOrders: (cache, tokens, api) => new OrderRepository(cache, tokens, { api }),
  createSocket: (tokens, api) => new SocketService(tokens, { api }),
};

/**
 * The services of one shell, made once when it mounts: the order repository, and for a
 * signed-in customer the realtime channel and the chat over it. Nothing connects here.
 */
export function createShellSession(
  { cache, tokens, api, push }: SessionStores,
  parts: ShellSessionParts = realParts,
): ShellSession {
  const orders = parts.createOrders(cache, tokens, api);
  const socket = tokens.accessToken ? parts.createSocket(tokens, api) : null;
  const chat = socket ? new ChatInbox(socket, tokens, { api }) : null;
  return { orders, socket, chat, push };
}
