import type { PushNotificationService } from '../../core/push/push-notification-service';
import type { SocketService } from '../../core/realtime/socket-service';
import type { ChatInbox } from '../chat/chat-inbox';
import type { OrderRepository } from '../orders/order-repository';

/** What one shell lives on: made for it by the app, started and disposed by the shell. */
export interface ShellSession {
  orders: OrderRepository;
  /** A signed-in customer's realtime channel; null for a guest. */
  socket: SocketService | null;
  /** The chat over that channel; null for a guest. */
  chat: ChatInbox | null;
  push: PushNotificationService;
}
