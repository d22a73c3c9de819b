/*
 * Lays out one order's chat page, with the messages in a scrolling area and the composer below.
 * ChatScreen makes a ChatScreenModel and ties its start and dispose to the page being mounted.
 * ChatMessages listens to the thread while the composer listens to the model, so typing does not
 * redraw the list. Sends and retries go through the model to the thread, whose notifications bring
 * the changed entries back.
 */
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { StandardPage } from '../../core/ui/standard-page';
import { useKeyboardInset } from '../../core/ui/use-keyboard-inset';
import { useListenable } from '../../core/ui/use-listenable';
import { ChatBubble } from './chat-bubble';
import { ChatComposer } from './chat-composer';
import { ChatScreenModel } from './chat-screen-model';
import type { ChatThread } from './chat-thread';
import { rem } from '../../core/theme/rem';

/**
 * The title when providerName is undefined; a given name replaces it.
 */
const TITLE = new Bilingual('Message the provider', 'مراسلة مقدّم الخدمة');
const EMPTY = new Bilingual(
  'No messages yet — your provider will answer here',
  'لا توجد رسائل بعد — سيرد عليك مقدّم الخدمة هنا',
);
const LOAD_FAILED = new Bilingual(
  'Could not load the messages — try again.',
  'تعذّر تحميل الرسائل — حاول مجدداً.',
);
const RETRY = new Bilingual('Retry', 'إعادة');
const LOADING = new Bilingual('Loading messages', 'جارٍ تحميل الرسائل');
const THREAD = new Bilingual('Messages', 'الرسائل');

export interface ChatScreenProps {
  /**
   * Owned by the caller: the page opens, loads and closes the thread but does not dispose it.
   */
  thread: ChatThread;
  /** Who the customer is writing to, when the order names the provider. */
  providerName?: string;
}

/** One order's messages with its provider: the thread above, the composer at the bottom. */
export function ChatScreen({ thread, providerName }: ChatScreenProps) {
  const brand = useBrandTheme();
  const { languageCode: lang } = useAppLocale();
  const keyboardInset = useKeyboardInset();
  // The initialiser runs on the first render only, so the model keeps the thread it was given
  // then. Showing another order's thread takes a new mount, for example through a different key.
  const [model] = useState(() => new ChatScreenModel(thread));

  // Between start and dispose the thread counts as open, so provider messages raise no unread dot.
  // Dispose only closes the thread, so the model can be started again, as React's StrictMode does
  // in development.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // The keyboard inset is bottom padding inside a border-box of full height, so an on-screen
  // keyboard shortens the message area and the composer stays above it.
  return (
    <StandardPage testId="cust_chat" title={providerName ?? TITLE.forLocale(lang)}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: keyboardInset,
          boxSizing: 'border-box',
        }}
      >
        <ChatMessages model={model} brand={brand} languageCode={lang} />
        <ChatComposer model={model} brand={brand} languageCode={lang} />
      </div>
    </StandardPage>
  );
}

interface ChatMessagesProps {
  model: ChatScreenModel;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}

/** The thread, kept scrolled to its newest message. */
function ChatMessages({ model, brand, languageCode: lang }: ChatMessagesProps) {
  const { thread } = model;
  // The entries and the load flags change on the thread, not on the model, so the thread is what
  // this list must listen to.
  useListenable(thread);
  const { css } = brand;
  const list = useRef<HTMLDivElement>(null);
  const { entries } = thread;
  // Keeps the same function while the model stays the same, so a redraw does not hand every bubble
  // a new onRetry.
  const retry = useCallback((key: string) => model.retry(key), [model]);

  // Runs before the browser paints, so a new message appears already scrolled into view. It
  // depends on the count alone: going from 3 to 4 entries scrolls down, while an entry turning
  // from sending to sent leaves the reader's position as it is.
  useLayoutEffect(() => {
    const box = list.current;
    // scrollHeight is more than the largest possible scrollTop; the browser clamps it to the
    // bottom.
    if (box !== null) box.scrollTop = box.scrollHeight;
  }, [entries.length]);

  // minHeight 0 lets this area shrink and scroll instead of pushing the composer off the page. The
  // load error stands above the log and does not replace it, so messages already held stay
  // readable. The empty text also waits for loading and loadFailed to be false, since an empty
  // list proves nothing while a fetch runs or after it failed.
  return (
    <div ref={list} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      {thread.loading && (
        <LinearProgress
          aria-label={LOADING.forLocale(lang)}
          sx={{ height: 3, '& .MuiLinearProgress-bar': { bgcolor: css.primary } }}
        />
      )}
      {thread.loadFailed && (
        <div
          data-testid="cust_chat_load_error"
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px' }}
        >
          <Typography role="alert" sx={{ flex: 1, fontSize: rem(14), color: css.danger }}>
            {LOAD_FAILED.forLocale(lang)}
          </Typography>
          <Button
            variant="text"
            data-testid="cust_chat_reload"
            disabled={thread.loading}
            onClick={() => void thread.load()}
            sx={{ minHeight: 48, minWidth: 48 }}
          >
            {RETRY.forLocale(lang)}
          </Button>
        </div>
      )}
      {entries.length === 0 && !thread.loading && !thread.loadFailed && (
        <Typography
          data-testid="cust_chat_empty"
          sx={{ p: 4, textAlign: 'center', fontSize: rem(14), color: css.inkMuted }}
        >
          {EMPTY.forLocale(lang)}
        </Typography>
      )}
      <div
        role="log"
        aria-label={THREAD.forLocale(lang)}
        style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 14px 16px' }}
      >
        {entries.map((entry, index) => (
          <ChatBubble
            key={entry.key}
            entry={entry}
            index={index}
            brand={brand}
            languageCode={lang}
            onRetry={retry}
          />
        ))}
      </div>
    </div>
  );
}
