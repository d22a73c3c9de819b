/*
 * Offers the provider chat for an order and marks it when a message is unread. ChatButton decides
 * whether there is anything to show; ShownChatButton then takes the order's thread from the inbox,
 * redraws when it notifies, and opens ChatScreen on it. Button and screen share that one thread
 * object, so reading the chat also clears the dot here.
 */
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import { useMemo } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useNavigator } from '../../core/ui/navigator';
import { useListenable } from '../../core/ui/use-listenable';
import { VISUALLY_HIDDEN } from '../../core/ui/visually-hidden';
import type { OrderRecord } from '../orders/order-record';
import { kChatStates } from '../orders/order-states';
import type { ChatInbox } from './chat-inbox';
import { ChatScreen } from './chat-screen';
import { BrandButton } from '../../core/ui/brand-button';

const MESSAGE = new Bilingual('Message the provider', 'مراسلة مقدّم الخدمة');
/**
 * Announced to screen readers, for whom the coloured dot means nothing.
 */
const NEW_MESSAGE = new Bilingual('New message', 'رسالة جديدة');

export interface ChatButtonProps {
  /** The signed-in session's inbox; null for a guest. */
  inbox: ChatInbox | null;
  /**
   * Its state decides whether the button shows, its id picks the thread, and it supplies the
   * provider's name for the chat.
   */
  order: OrderRecord;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/** "Message the provider" on the tracking screen, with a dot for a message not yet seen. */
export function ChatButton({ inbox, ...props }: ChatButtonProps) {
  // Returns before any hook is called; the hooks live in ShownChatButton, so an order may move in
  // and out of the chat states without breaking the rule on hook order.
  if (inbox === null || !kChatStates.has(props.order.state)) return null;
  return <ShownChatButton {...props} inbox={inbox} />;
}

/**
 * The type swaps the nullable inbox for a present one, so the check above need not be repeated.
 */
function ShownChatButton({
  order,
  brand,
  languageCode: lang,
  inbox,
}: Omit<ChatButtonProps, 'inbox'> & { inbox: ChatInbox }) {
  const navigator = useNavigator();
  // Keyed by the order's id and not the record, so a refreshed order with the same id keeps its
  // thread.
  const thread = useMemo(() => inbox.thread(order.id), [inbox, order.id]);
  useListenable(thread);
  // The status span is rendered even when empty: screen readers announce a change inside a live
  // region more reliably than one that appears with its text. insetInlineEnd moves the dot to the
  // other side in Arabic.
  return (
    <BrandButton
      variant="outlined"
      data-testid="cust_track_chat"
      startIcon={
        <span style={{ position: 'relative', display: 'inline-flex' }}>
          <ChatBubbleOutlineRounded />
          {thread.unread && (
            <span
              data-testid="cust_track_chat_dot"
              style={{
                position: 'absolute',
                top: -2,
                insetInlineEnd: -3,
                width: 10,
                height: 10,
                borderRadius: 5,
                background: brand.css.danger,
                border: `2px solid ${brand.css.surface}`,
              }}
            />
          )}
        </span>
      }
      onClick={() =>
        void navigator.push(
          <ChatScreen thread={thread} providerName={order.providerNameFor(lang)} />,
        )
      }
    >
      {MESSAGE.forLocale(lang)}
      <span role="status" style={VISUALLY_HIDDEN}>
        {thread.unread ? ` · ${NEW_MESSAGE.forLocale(lang)}` : ''}
      </span>
    </BrandButton>
  );
}
