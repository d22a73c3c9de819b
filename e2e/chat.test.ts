import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, screenshot, test } from './support/fixtures';
import { openTracking, type Locale } from './support/order-flow';

// The stand-in's first two canned answers, in the language the customer writes in.
const TEXT = {
  ar: {
    first: 'مرحباً، متى تصل تقريباً؟',
    second: 'هل تحتاج شيئاً مني قبل الزيارة؟',
    replies: ['أهلاً! وصلتني رسالتك، وأنا في الطريق إليك.', 'تمام، سأحضر كل الأدوات اللازمة.'],
    send: 'إرسال',
    closed: 'لم تُرسل — المراسلة مغلقة لهذا الطلب',
  },
  en: {
    first: 'Hi, when will you arrive, roughly?',
    second: 'Do you need anything from me before the visit?',
    replies: [
      "Hi! Got your message — I'm on my way.",
      "Sure, I'll bring everything that's needed.",
    ],
    send: 'Send',
    closed: 'Not sent — messages are closed for this order',
  },
} as const;

/** How many lines of text the field shows now. */
const shownLines = (field: Locator) =>
  field.evaluate((element) => {
    const style = getComputedStyle(element);
    const content =
      element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    return Math.round(content / parseFloat(style.lineHeight));
  });

/** Whether nothing moves the element (no animation on it or a box around it) over a frame. */
const resting = (control: Locator) =>
  control.evaluate(async (element) => {
    const before = element.getBoundingClientRect();
    await new Promise(requestAnimationFrame);
    const after = element.getBoundingClientRect();
    const animated = document
      .getAnimations()
      .some(
        (animation) =>
          (animation.playState === 'running' || animation.pending) &&
          animation.effect instanceof KeyframeEffect &&
          animation.effect.target?.contains(element) === true,
      );
    return !animated && before.x === after.x && before.y === after.y;
  });

/**
 * A finger on the control where it shows. A click would first scroll it into view, and the
 * browser would scroll the tracking screen's clipped boxes with it, which no finger can do.
 * The box is read once the control rests: read while its page still slides in, it would send
 * the finger to where the control was, off it on a slow machine.
 */
async function tap(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  await expect.poll(() => resting(control)).toBe(true);
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the page has slid fully in, for screenshots that show it alone. */
async function slidIn(page: Locator): Promise<void> {
  await expect
    .poll(() => page.evaluate((element) => Math.round(element.getBoundingClientRect().x)))
    .toBe(0);
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  const t = TEXT[locale];

  test(`exchanges messages with the provider (${locale})`, async ({ page, dev, placedOrder }) => {
    test.setTimeout(90_000);
    const { token, id } = await placedOrder(locale);
    await openTracking(page);
    // Not before a provider is assigned.
    await expect(page.getByTestId('cust_track_chat')).toHaveCount(0);
    await dev.advanceOrder(id); // ASSIGNED
    await openTracking(page);
    await expect(page.getByTestId('cust_track_chat')).toBeVisible();
    await screenshot(page, `chat-tracking-button-${locale}`);

    await tap(page, page.getByTestId('cust_track_chat'));
    const chat = page.getByTestId('cust_chat');
    await expect(chat).toBeVisible();
    await expect(chat.getByTestId('cust_chat_empty')).toBeVisible();
    await slidIn(chat);
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    await expectAccessible(page, `chat, empty (${locale})`);

    // The field grows to four lines and no further.
    const field = chat.getByTestId('cust_chat_field');
    expect(await shownLines(field)).toBe(1);
    await field.fill('1\n2\n3');
    await expect.poll(() => shownLines(field)).toBe(3);
    await field.fill('1\n2\n3\n4\n5\n6\n7');
    await expect.poll(() => shownLines(field)).toBe(4);
    await screenshot(page, `chat-field-four-lines-${locale}`);

    await field.fill(t.first);
    await chat.getByRole('button', { name: t.send }).click();
    await expect(field).toHaveValue('');
    const mine = chat.getByTestId('cust_chat_message_0');
    await expect(mine).toHaveAttribute('data-side', 'customer');
    await expect(mine).toHaveAttribute('data-status', 'sent');
    await expect(mine).toContainText(t.first);
    // The time is in the language's digits.
    await expect(mine).toContainText(locale === 'ar' ? /[٠-٩]{2}:[٠-٩]{2}/ : /\d{2}:\d{2}/);
    const reply = chat.getByTestId('cust_chat_message_1');
    await expect(reply).toHaveAttribute('data-side', 'provider', { timeout: 10_000 });
    await expect(reply).toContainText(t.replies[0]);
    // Own messages sit on the trailing side, the provider's on the leading one.
    const mineBox = (await mine.boundingBox())!;
    const replyBox = (await reply.boundingBox())!;
    if (locale === 'ar') expect(mineBox.x).toBeLessThan(replyBox.x);
    else expect(mineBox.x).toBeGreaterThan(replyBox.x);
    await screenshot(page, `chat-exchange-${locale}`);
    await expectAccessible(page, `chat, two messages (${locale})`);

    // The next answer arrives while the chat is closed: a dot on the button.
    await field.fill(t.second);
    await chat.getByTestId('cust_chat_send').click();
    await expect(chat.getByTestId('cust_chat_message_2')).toHaveAttribute('data-status', 'sent');
    // A tap, as on a phone: a mouse click would leave the pointer over the tracking screen's
    // own back button, whose tooltip would then show.
    await page.getByTestId('cust_back').tap();
    await expect(page.getByTestId('cust_order_track')).toBeVisible();
    await expect(page.getByTestId('cust_track_chat_dot')).toBeVisible({ timeout: 10_000 });
    await expect(chat).toHaveCount(0);
    await slidIn(page.getByTestId('cust_order_track'));
    await screenshot(page, `chat-unread-dot-${locale}`);
    await expectAccessible(page, `tracking, unread message (${locale})`);

    await tap(page, page.getByTestId('cust_track_chat'));
    await expect(chat.getByTestId('cust_chat_message_3')).toContainText(t.replies[1]);
    await expect(page.getByTestId('cust_track_chat_dot')).toHaveCount(0);

    // The thread is the stand-in's: a fresh start fetches all four.
    await openTracking(page);
    // A finger lands where the button is once the page has stopped sliding.
    await slidIn(page.getByTestId('cust_order_track'));
    await tap(page, page.getByTestId('cust_track_chat'));
    await expect(chat.getByTestId(/^cust_chat_message_\d+$/)).toHaveCount(4);
    await slidIn(chat);
    await screenshot(page, `chat-reopened-${locale}`);

    // Once the work is done and waits for the code, a message is refused and kept to retry.
    await dev.advanceTo(id, 'AWAITING_2FA', { token, addon: 'approve' });
    await field.fill(t.second);
    await chat.getByTestId('cust_chat_send').click();
    const refused = chat.getByTestId('cust_chat_message_4');
    await expect(refused).toHaveAttribute('data-status', 'failed');
    await expect(refused.getByRole('alert')).toHaveText(t.closed);
    await expect(chat.getByTestId('cust_chat_retry_4')).toBeVisible();
    await screenshot(page, `chat-refused-${locale}`);
    await expectAccessible(page, `chat, refused message (${locale})`);
    await page.getByTestId('cust_back').tap();
    await expect(page.getByTestId('cust_order_track')).toBeVisible();
    await expect(page.getByTestId('cust_track_chat')).toHaveCount(0);
  });
}
