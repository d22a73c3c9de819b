import type { LocalCache } from '../core/cache/local-cache';
import { PushNotificationService } from '../core/push/push-notification-service';
import { SocketService } from '../core/realtime/socket-service';
import type { TokenStorage } from '../core/storage/token-storage';
import { ChatInbox } from '../features/chat/chat-inbox';
import { OrderRepository } from '../features/orders/order-repository';
import type { ShellSession } from '../features/shell/shell-session';

/** How the session's repository and channel are made; tests hand in ones on fakes. */
export interface ShellSessionParts {
  createOrders(cache: LocalCache, tokens: TokenStorage): OrderRepository;
  createSocket(tokens: TokenStorage): SocketService;
}

const realParts: ShellSessionParts = {
  createOrders: (cache, tokens) => new OrderRepository(cache, tokens),
  createSocket: (tokens) => new SocketService(tokens),
};

/**
 * The services of one shell, made once when it mounts: the order repository, and for a
 * signed-in customer the realtime channel and the chat over it. Nothing connects here.
 */
export function createShellSession(
  cache: LocalCache,
  tokens: TokenStorage,
  parts: ShellSessionParts = realParts,
): ShellSession {
  const orders = parts.createOrders(cache, tokens);
  const socket = tokens.accessToken ? parts.createSocket(tokens) : null;
  const chat = socket ? new ChatInbox(socket, tokens) : null;
  return { orders, socket, chat, push: PushNotificationService.instance };
}
