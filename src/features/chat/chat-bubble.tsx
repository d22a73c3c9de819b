/*
 * Draws one chat entry as a bubble, with its time or sending state, and a retry row when it
 * failed. The sender decides the side, the colours and the squared corner; the status decides what
 * stands in the footer and whether the retry row appears. The bubble holds no state: a retry is
 * reported upwards by the entry's key, and the outcome comes back as new props.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo } from 'react';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { VISUALLY_HIDDEN } from '../../core/ui/visually-hidden';
import type { ChatEntry } from './chat-thread';
import { chatTime } from './chat-time';
import { rem } from '../../core/theme/rem';

/**
 * YOU and PROVIDER are put in visually hidden text before the message, since side and colour tell
 * a screen reader nothing about who wrote it.
 */
const YOU = new Bilingual('You', 'أنت');
const PROVIDER = new Bilingual('Provider', 'مقدّم الخدمة');
const SENDING = new Bilingual('Sending…', 'جارٍ الإرسال…');
const RETRY = new Bilingual('Retry', 'إعادة');

/**
 * The component is memoised and compares these props by identity. A status change must therefore
 * arrive as a new entry object, since one changed in place would not redraw, and onRetry should
 * keep its identity or the memo saves nothing.
 */
export interface ChatBubbleProps {
  entry: ChatEntry;
  /**
   * Used for the test ids; onRetry gets entry.key, which does not depend on the position in the
   * list.
   */
  index: number;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
  onRetry: (key: string) => void;
}

/** One message: the customer's on the trailing side in the brand colour, the provider's leading. */
export const ChatBubble = memo(function ChatBubble({
  entry,
  index,
  brand,
  languageCode: lang,
  onRetry,
}: ChatBubbleProps) {
  const { css } = brand;
  // Any sender other than 'customer' is drawn as the provider.
  const own = entry.from === 'customer';
  // A failed entry still shows its time, because the footer replaces that only while sending. The
  // reason is optional: without one the alert is empty but Retry remains.
  const failed = entry.status === 'failed';
  // alignSelf takes effect only inside a flex or grid parent; in a flex column flex-end follows
  // the text direction, so the customer's bubbles sit right in English and left in Arabic.
  return (
    <div
      data-testid={`cust_chat_message_${index}`}
      data-side={entry.from}
      data-status={entry.status}
      style={{
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '82%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
        gap: 2,
      }}
    >
      {/* Through sx, so the tail's corner flips with the direction. */}
      <Box
        sx={{
          padding: '8px 12px',
          borderRadius: '18px',
          [own ? 'borderBottomRightRadius' : 'borderBottomLeftRadius']: '6px',
          background: own ? css.primaryDeep : css.surface,
          color: own ? '#ffffff' : css.ink,
          border: own ? 'none' : `1px solid ${css.border}`,
        }}
      >
        <span style={VISUALLY_HIDDEN}>{(own ? YOU : PROVIDER).forLocale(lang)}: </span>
        {/* A text node, never markup; "auto" lets an English line sit right in an Arabic page. */}
        <div
          dir="auto"
          style={{
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontSize: rem(15),
            lineHeight: 1.45,
          }}
        >
          {entry.text}
        </div>
        <div style={{ fontSize: rem(11), marginTop: 2, textAlign: 'end' }}>
          {entry.status === 'sending' ? SENDING.forLocale(lang) : chatTime(entry.sentAt, lang)}
        </div>
      </Box>
      {failed && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: css.danger }}>
          <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 16 }} />
          <span role="alert" style={{ fontSize: rem(13) }}>
            {entry.failure?.forLocale(lang)}
          </span>
          <Button
            variant="text"
            data-testid={`cust_chat_retry_${index}`}
            onClick={() => onRetry(entry.key)}
            sx={{ minHeight: 48, minWidth: 48, color: css.danger, fontWeight: 700 }}
          >
            {RETRY.forLocale(lang)}
          </Button>
        </div>
      )}
    </div>
  );
});
