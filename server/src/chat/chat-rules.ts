import { ApiError } from '../http/api-error';
import { chatStates } from '../orders/order-states';
import { cleanText } from '../text/clean-text';

/** In characters as people count them (code points), not UTF-16 units. */
export const MAX_MESSAGE_CHARS = 1000;

/** The text to keep: plain text, ends trimmed, line breaks as "\n"; refused when empty or long. */
export function cleanMessageText(raw: string): string {
  const text = cleanText(raw).trim();
  if (text === '') throw new ApiError(400, 'MESSAGE_EMPTY', 'Write a message first');
  if ([...text].length > MAX_MESSAGE_CHARS) {
    throw new ApiError(
      400,
      'MESSAGE_TOO_LONG',
      `A message holds at most ${MAX_MESSAGE_CHARS} characters`,
    );
  }
  return text;
}

export function expectChatOpen(state: string): void {
  if (!chatStates.has(state)) {
    throw new ApiError(
      409,
      'CHAT_CLOSED',
      'Messages are open from assignment until the work is done',
    );
  }
}
