import type { ChatMessage, ChatSide } from './chat-message';
import type { ChatTransport } from './chat-thread';

interface PendingSend {
  orderId: string;
  clientId: string;
  text: string;
  resolve: (message: ChatMessage) => void;
  reject: (error: unknown) => void;
}

/** A stored message as the back-end would send it. */
export function storedMessage(
  fields: Partial<ChatMessage> & { from?: ChatSide } = {},
): ChatMessage {
  return {
    id: `srv-${Math.random().toString(36).slice(2)}`,
    orderId: 'ord_1',
    from: 'provider',
    text: 'On my way',
    sentAt: new Date(Date.UTC(2025, 5, 1, 12, 5)),
    clientId: null,
    ...fields,
  };
}

/** A transport whose sends wait until the test answers them, one by one. */
export function testTransport(history: () => Promise<readonly ChatMessage[]> = async () => []) {
  const sends: PendingSend[] = [];
  const transport: ChatTransport = {
    history: () => history(),
    send: (orderId, clientId, text) =>
      new Promise((resolve, reject) => sends.push({ orderId, clientId, text, resolve, reject })),
  };
  /** Acknowledges the oldest waiting send as the back-end stores it. */
  const ack = (index = 0) => {
    const send = sends.splice(index, 1)[0]!;
    const message = storedMessage({
      from: 'customer',
      text: send.text,
      clientId: send.clientId,
      sentAt: new Date(Date.now()),
    });
    send.resolve(message);
    return message;
  };
  const fail = (error: unknown, index = 0) => sends.splice(index, 1)[0]!.reject(error);
  return { transport, sends, ack, fail };
}
