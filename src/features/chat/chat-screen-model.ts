import { ChangeNotifier } from '../../core/ui/change-notifier';
import { charCount, MAX_MESSAGE_CHARS, type ChatThread } from './chat-thread';

/** The counter shows from this many characters on. */

/**
 * The chat page's rules: while it shows, the thread counts as open (no unread dot) and is
 * fetched; the draft is sent when it holds something within the length limit.
 */
export class ChatScreenModel extends ChangeNotifier {
  draft = '';

  constructor(readonly thread: ChatThread) {
    super();
  }

  start(): void {
    this.thread.setOpen(true);
    void this.thread.load();
  }

  dispose(): void {
    this.thread.setOpen(false);
  }

  setDraft(text: string): void {
    this.draft = text;
    this.notifyListeners();
  }

  get length(): number {
    return charCount(this.draft.trim());
  }

  get overLimit(): boolean {
    return this.length > MAX_MESSAGE_CHARS;
  }

  get canSend(): boolean {
    return this.length > 0 && !this.overLimit;
  }

  send(): void {
    if (!this.thread.send(this.draft)) return;
    this.draft = '';
    this.notifyListeners();
  }

  retry(key: string): void {
    this.thread.retry(key);
  }
}
