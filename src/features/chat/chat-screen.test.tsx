/*
 * Renders ChatScreen on a real ChatThread whose transport the test controls, and checks what the
 * customer sees. open() pushes the page and lets the history load, write() types and presses send,
 * and ack() or fail() then answers the waiting send. A settle() has to follow each answer before
 * its result is on the screen. The clock starts at T0, so the times in the bubbles are known.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../../core/api/timeout-error';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { renderAuthPage } from '../../test/render-auth-page';
import { ChatScreen } from './chat-screen';
import { ChatThread } from './chat-thread';
import { storedMessage, testTransport } from './chat-test-transport';
import type { ChatMessage } from './chat-message';

/**
 * Built from local time, not UTC, because the bubbles show local time: 14:05 then holds in
 * whatever zone the tests run. Month 5 is June.
 */
const T0 = new Date(2025, 5, 1, 14, 5).getTime();
/**
 * Advancing by 0 ms runs the promise callbacks that are due, and act applies the state updates
 * they cause before the next assertion.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

async function open(history: ChatMessage[] = [], language: LanguageCode = 'en') {
  const back = testTransport(async () => history);
  const thread = new ChatThread('ord_1', back.transport, () => Date.now());
  const view = renderAuthPage(<p>tracking</p>, { language });
  act(() => void view.navigator().push(<ChatScreen thread={thread} providerName="Karim" />));
  await settle();
  return { ...back, thread, view };
}

async function write(text: string) {
  fireEvent.change(screen.getByTestId('cust_chat_field'), { target: { value: text } });
  await act(async () => void fireEvent.click(screen.getByTestId('cust_chat_send')));
}

/**
 * One row per bubble in screen order. textContent joins the parts without a space, so "On my way"
 * and its time read "On my way14:04".
 */
const bubbles = () =>
  screen.queryAllByTestId(/^cust_chat_message_\d+$/).map((bubble) => ({
    side: bubble.dataset.side,
    status: bubble.dataset.status,
    text: bubble.textContent,
  }));

beforeEach(() => void vi.useFakeTimers({ now: T0 }));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatScreen', () => {
  it('shows the history on open, each side with its time, and the field empties on send', async () => {
    await open([storedMessage({ text: 'On my way', sentAt: new Date(T0 - 60_000) })]);
    expect(screen.getByRole('heading', { level: 1, name: 'Karim' })).toBeInTheDocument();
    // Sent 60,000 ms before T0, hence 14:04.
    expect(bubbles()).toEqual([
      { side: 'provider', status: 'sent', text: 'Provider: On my way14:04' },
    ]);

    await write('Thanks!');
    expect(screen.getByTestId('cust_chat_field')).toHaveValue('');
    // Nothing has acknowledged the send yet, so the bubble shows "Sending…" where the time will
    // stand.
    expect(bubbles()[1]).toEqual({
      side: 'customer',
      status: 'sending',
      text: 'You: Thanks!Sending…',
    });
  });

  it('keeps a failed send with its reason and a retry that delivers it once', async () => {
    const { sends, fail, ack, thread } = await open();
    await write('Are you near?');
    fail(new TimeoutError('chat.send', 10_000));
    await settle();
    const failed = screen.getByTestId('cust_chat_message_0');
    expect(failed.dataset.status).toBe('failed');
    expect(within(failed).getByRole('alert')).toHaveTextContent('Not sent — check your connection');

    // The number in the test id is the position in the list. The retry reuses the failed entry, so
    // it stays at 0 and no second bubble appears.
    await act(async () => void fireEvent.click(screen.getByTestId('cust_chat_retry_0')));
    expect(bubbles()).toEqual([
      { side: 'customer', status: 'sending', text: 'You: Are you near?Sending…' },
    ]);
    // fail() took the first attempt out of the queue, so this acknowledges the retry.
    const stored = ack();
    await settle();
    // The echo of the same message on the realtime channel adds nothing.
    act(() => thread.receive(stored));
    expect(bubbles()).toEqual([
      { side: 'customer', status: 'sent', text: 'You: Are you near?14:05' },
    ]);
    expect(screen.queryByTestId('cust_chat_retry_0')).toBeNull();
    // An empty queue shows that the retry went out once: a second request would still be waiting
    // here.
    expect(sends).toEqual([]);
  });

  it('draws markup in a message as the text it is', async () => {
    await open([storedMessage({ text: '<b>bold</b><img src=x onerror="alert(1)">' })]);
    const bubble = screen.getByTestId('cust_chat_message_0');
    // Both checks are needed: this one shows that no element was made from the markup, the next
    // that its characters are still visible.
    expect(bubble.querySelector('b, img')).toBeNull();
    expect(bubble).toHaveTextContent('<b>bold</b><img src=x onerror="alert(1)">');
  });

  it('sends nothing empty or too long, and counts near the limit', async () => {
    const { sends } = await open();
    const send = screen.getByTestId('cust_chat_send');
    expect(send).toBeDisabled();
    fireEvent.change(screen.getByTestId('cust_chat_field'), {
      target: { value: 'x'.repeat(1001) },
    });
    // 1001 is the first refused length and 1000, tried next, the last accepted one.
    expect(send).toBeDisabled();
    expect(screen.getByTestId('cust_chat_counter')).toHaveTextContent('1001 / 1000');
    fireEvent.change(screen.getByTestId('cust_chat_field'), {
      target: { value: 'x'.repeat(1000) },
    });
    expect(send).toBeEnabled();
    expect(sends).toEqual([]);
  });

  it('speaks Arabic with Arabic-Indic times and a named send button', async () => {
    await open([storedMessage({ text: 'في الطريق', sentAt: new Date(T0) })], 'ar');
    expect(screen.getByTestId('cust_chat_message_0')).toHaveTextContent('١٤:٠٥');
    // The lookup by role goes through the accessible name, so it fails if the button has only an
    // icon or an English name.
    expect(screen.getByRole('button', { name: 'إرسال' })).toBe(
      screen.getByTestId('cust_chat_send'),
    );
  });

  it('offers a reload when the history cannot be fetched', async () => {
    const back = testTransport(() => Promise.reject(new TypeError('offline')));
    const thread = new ChatThread('ord_1', back.transport);
    const view = renderAuthPage(<p>tracking</p>, { language: 'en' });
    act(() => void view.navigator().push(<ChatScreen thread={thread} />));
    await settle();
    // With no entries there is no failed bubble, so the load failure is the single alert getByRole
    // can find.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load the messages — try again.');
    expect(screen.getByTestId('cust_chat_reload')).toBeEnabled();
  });
});
