import { randomBytes } from 'node:crypto';
import type { JsonObject } from '../json-value';
import { DocumentDb, type DocumentCollection } from '../storage/document-db';

export type ChatSide = 'customer' | 'provider';

export interface ChatMessage {
  id: string;
  orderId: string;
  from: ChatSide;
  text: string;
  /** ISO-8601. */
  sentAt: string;
  /** The sender's own id for the message, so a resend is recognised; customer messages only. */
  clientId?: string;
}

interface ThreadDoc {
  messages: ChatMessage[];
}

/**
 * One message thread per order, oldest first, as a document owned by the order's customer: it
 * survives a restart, and `removeCustomer` erases it with the account.
 */
export class ChatThreads {
  private readonly _docs: DocumentCollection<ThreadDoc>;

  constructor(db: DocumentDb = new DocumentDb()) {
    this._docs = db.collection('chat_thread');
  }

  messages(orderId: string): ChatMessage[] {
    return this._docs.get(orderId)?.body.messages ?? [];
  }

  /** The customer message sent earlier under this client id, if any. */
  byClientId(orderId: string, clientId: string): ChatMessage | undefined {
    return this.messages(orderId).find(
      (message) => message.from === 'customer' && message.clientId === clientId,
    );
  }

  append(owner: string, message: Omit<ChatMessage, 'id'>): ChatMessage {
    const stored: ChatMessage = { id: `msg_${randomBytes(8).toString('hex')}`, ...message };
    const messages = [...this.messages(message.orderId), stored];
    this._docs.put(message.orderId, { messages }, { owner });
    return stored;
  }

  removeCustomer(userId: string): void {
    this._docs.deleteOwner(userId);
  }
}

/** The message as the app reads it. */
export function chatMessageJson(message: ChatMessage): JsonObject {
  const json: JsonObject = {
    id: message.id,
    orderId: message.orderId,
    from: message.from,
    text: message.text,
    sentAt: message.sentAt,
  };
  if (message.clientId !== undefined) json.clientId = message.clientId;
  return json;
}
