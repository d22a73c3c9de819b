/*
 * Drives ChatThread alone over a transport whose sends wait in a queue until the test acknowledges
 * or fails them. The call to send changes the entries at once, ack or fail answers the oldest
 * waiting request, and settle lets the thread take in that answer, so a check made before settle
 * still sees "sending". The groups cover sending and retrying, resending after a lost connection,
 * merging copies of one message, and the unread flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { TimeoutError } from '../../core/api/timeout-error';
import { ChatThread } from './chat-thread';
import { storedMessage, testTransport } from './chat-test-transport';

/**
 * Noon UTC, later than the times in the merge test's history, so a message written at T0 sorts as
 * the newest.
 */
const T0 = Date.UTC(2025, 5, 1, 12);
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Without a history the transport answers with an empty list. The thread's clock reads Date.now at
 * each call and so follows the fake timers.
 */
function makeThread(history?: Parameters<typeof testTransport>[0]) {
  const back = testTransport(history);
  const thread = new ChatThread('ord_1', back.transport, () => Date.now());
  const view = () => thread.entries.map((entry) => [entry.from, entry.text, entry.status]);
  return { ...back, thread, view };
}

beforeEach(() => void vi.useFakeTimers({ now: T0 }));
afterEach(() => void vi.useRealTimers());

describe('ChatThread.send', () => {
  it('shows the message as sending at once, then as sent with the stored time', async () => {
    const { thread, sends, ack, view } = makeThread();
    expect(thread.send('  Hello  ')).toBe(true);
    // The text is trimmed once, before it is shown or sent: "  Hello  " becomes "Hello" both in
    // the entry and in the request.
    expect(view()).toEqual([['customer', 'Hello', 'sending']]);
    expect(sends[0]).toMatchObject({ orderId: 'ord_1', text: 'Hello' });
    expect(sends[0]!.clientId).toMatch(/^msg-\d+$/);

    const stored = ack();
    await settle();
    expect(view()).toEqual([['customer', 'Hello', 'sent']]);
    expect(thread.entries[0]!.sentAt).toEqual(stored.sentAt);
  });

  // The two edges of the accepted range: white space trims to 0 characters, and 1001 is one over
  // the limit. A refusal returns false and leaves no entry behind.
  it.each([
    ['empty', '   \n '],
    ['over 1,000 characters', 'x'.repeat(1001)],
  ])('refuses a text that is %s and sends nothing', (_name, text) => {
    const { thread, sends } = makeThread();
    expect(thread.send(text)).toBe(false);
    expect(thread.entries).toEqual([]);
    expect(sends).toEqual([]);
  });

  it('counts characters, not UTF-16 units: 1,000 emoji go', () => {
    const { thread, sends } = makeThread();
    // This emoji takes two UTF-16 units, so the string's length is 2,000 although it holds 1,000
    // characters. A limit on length would refuse it.
    expect(thread.send('🙂'.repeat(1000))).toBe(true);
    expect(sends).toHaveLength(1);
  });

  // Each row pairs an error with the reason shown. A timeout brought no answer and is put down to
  // the connection, the rate limit and the closed chat have their own texts, and other refusals
  // get the bare "Not sent".
  it.each([
    ['a timeout', new TimeoutError('chat.send', 10_000), 'Not sent — check your connection'],
    [
      'the rate limit',
      new ApiException('slow down', 429, 'RATE_LIMITED', 30),
      'Not sent — you are sending too quickly, wait a moment',
    ],
    [
      'a closed chat',
      new ApiException('closed', 409, 'CHAT_CLOSED'),
      'Not sent — messages are closed for this order',
    ],
    ['another refusal', new ApiException('no', 400, 'INVALID_MESSAGE'), 'Not sent'],
  ])(
    'keeps a send that failed on %s, with why, and retries it under the same client id',
    async (_name, error, why) => {
      const { thread, sends, ack, fail, view } = makeThread();
      thread.send('Are you near?');
      const clientId = sends[0]!.clientId;
      fail(error);
      await settle();
      expect(view()).toEqual([['customer', 'Are you near?', 'failed']]);
      expect(thread.entries[0]!.failure?.forLocale('en')).toBe(why);

      thread.retry(thread.entries[0]!.key);
      expect(view()).toEqual([['customer', 'Are you near?', 'sending']]);
      // fail() removed the first request, so index 0 is now the retry. Keeping the client id lets
      // a late echo of either attempt match the same entry.
      expect(sends[0]!.clientId).toBe(clientId);
      ack();
      await settle();
      expect(view()).toEqual([['customer', 'Are you near?', 'sent']]);
    },
  );
});

describe('ChatThread.resendUnsent', () => {
  it('sends again what failed for want of a connection, under the same client id, and no refusal', async () => {
    const { thread, sends, ack, fail, view } = makeThread();
    thread.send('lost on the way');
    thread.send('too fast');
    thread.send('never answered');
    const lostId = sends[0]!.clientId;
    // Each fail() takes the oldest waiting send, so the three errors meet the three messages in
    // the order they were written.
    fail(new TypeError('socket closed'));
    fail(new ApiException('slow down', 429, 'RATE_LIMITED', 30));
    fail(new TimeoutError('chat.send', 10_000));
    await settle();

    thread.resendUnsent();
    // The 429 was an answer, not a lost connection, so "too fast" stays failed until the customer
    // retries it. The other two go again in place, without changing the order.
    expect(view()).toEqual([
      ['customer', 'lost on the way', 'sending'],
      ['customer', 'too fast', 'failed'],
      ['customer', 'never answered', 'sending'],
    ]);
    expect(sends.map((send) => send.text)).toEqual(['lost on the way', 'never answered']);
    expect(sends[0]!.clientId).toBe(lostId);
    ack();
    ack();
    await settle();
    expect(view().map(([, , status]) => status)).toEqual(['sent', 'failed', 'sent']);
  });
});

describe('ChatThread de-duplication', () => {
  it.each(['before', 'after'])(
    'shows one message when its echo comes %s the acknowledgement',
    async (when) => {
      const { thread, sends, view } = makeThread();
      thread.send('Hi');
      const { clientId } = sends[0]!;
      const stored = storedMessage({ from: 'customer', text: 'Hi', clientId });
      if (when === 'before') thread.receive(stored);
      // Resolved directly instead of through ack(), which would build a new message with another
      // id. The echo and the acknowledgement have to be the same stored message here.
      sends[0]!.resolve(stored);
      await settle();
      if (when === 'after') thread.receive(stored);
      // One more echo in both cases, as a message already marked sent must also absorb repeats.
      thread.receive(stored);
      expect(view()).toEqual([['customer', 'Hi', 'sent']]);
    },
  );

  it('takes the echo of a send that timed out as its delivery', async () => {
    const { thread, sends, fail, view } = makeThread();
    thread.send('Hi');
    const { clientId } = sends[0]!;
    fail(new TimeoutError('chat.send', 10_000));
    await settle();
    // This stored message has a fresh id, so the client id is all that ties it to the failed
    // entry.
    thread.receive(storedMessage({ from: 'customer', text: 'Hi', clientId }));
    expect(view()).toEqual([['customer', 'Hi', 'sent']]);
  });

  it('merges the history with what was heard and what is still unsent, oldest first', async () => {
    const at = (minute: number) => new Date(Date.UTC(2025, 5, 1, 11, minute));
    const early = storedMessage({
      id: 'm1',
      text: 'Booked',
      from: 'customer',
      clientId: 'c1',
      sentAt: at(1),
    });
    const heard = storedMessage({ id: 'm3', text: 'Coming', sentAt: at(3) });
    // Read when load() runs, not when the thread is made, so the reassignment below is what the
    // thread fetches.
    let history = [early];
    const { thread, sends, fail, view } = makeThread(async () => history);
    thread.receive(heard);
    thread.send('Unsent');
    fail(new TimeoutError('chat.send', 1));
    await settle();
    // Deliberately out of order, 11:02 before 11:01, and it repeats m3, which the thread has
    // already heard.
    history = [storedMessage({ id: 'm2', text: 'Noted', sentAt: at(2) }), early, heard];
    expect(sends).toEqual([]);
    await thread.load();
    // Sorted by time: 11:01, 11:02, 11:03, then the unsent one from 12:00. m3 appears once, and
    // the failed entry survives although the history does not know it.
    expect(view()).toEqual([
      ['customer', 'Booked', 'sent'],
      ['provider', 'Noted', 'sent'],
      ['provider', 'Coming', 'sent'],
      ['customer', 'Unsent', 'failed'],
    ]);
  });

  it('reports a failed load and keeps what it shows', async () => {
    const { thread } = makeThread(async () => Promise.reject(new TypeError('offline')));
    thread.receive(storedMessage());
    // load() resolves even when the fetch rejects and reports through loadFailed, which is why
    // callers can leave its promise unawaited.
    await thread.load();
    expect(thread.loadFailed).toBe(true);
    expect(thread.entries).toHaveLength(1);
  });
});

describe('ChatThread.unread', () => {
  it('rises for a provider message while closed, not while open or for own messages', () => {
    const { thread } = makeThread();
    // A customer message under a client id this thread did not send: it is added, but one's own
    // words are not news.
    thread.receive(storedMessage({ from: 'customer', clientId: 'other-device' }));
    expect(thread.unread).toBe(false);
    thread.receive(storedMessage({ id: 'p1' }));
    expect(thread.unread).toBe(true);
    thread.receive(storedMessage({ id: 'p1' }));

    thread.setOpen(true);
    expect(thread.unread).toBe(false);
    thread.receive(storedMessage({ id: 'p2' }));
    expect(thread.unread).toBe(false);
    thread.setOpen(false);
    // p2 was already received while the thread was open, so its repeat after closing is a
    // duplicate and must not raise the flag.
    thread.receive(storedMessage({ id: 'p2' }));
    expect(thread.unread).toBe(false);
  });
});
