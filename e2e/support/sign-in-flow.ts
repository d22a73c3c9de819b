import { expect, type Page } from '@playwright/test';

/** The tokens the stand-in hands out, caught off the wire so a test can look for them on the page. */
export interface IssuedSession {
  accessToken: string;
  refreshToken: string;
}

/** Resolves with the tokens of the next successful code verification. */
export function nextIssuedSession(page: Page): Promise<IssuedSession> {
  return page
    .waitForResponse((r) => r.url().endsWith('/api/v1/auth/otp/verify') && r.status() === 200)
    .then((r) => r.json() as Promise<IssuedSession>);
}

/** Types the number and asks for a code; waits for the code screen. */
export async function requestCodeFor(page: Page, digits: string): Promise<void> {
  await page.getByTestId('cust_phone_field').fill(digits);
  await page.getByTestId('cust_phone_cta').click();
  await expect(page.getByTestId('cust_otp_field')).toBeVisible();
}

/** The six digits of the test-code line the stand-in's dev mode provides. */
export async function testCode(page: Page): Promise<string> {
  const line = await page.getByTestId('cust_otp_dev').innerText();
  const code = /(\d{6})/.exec(line)?.[1];
  if (!code) throw new Error(`No test code in "${line}"`);
  return code;
}

/** A six-digit code that is not `code`. */
export function wrongCodeFor(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('cust_otp_field').fill(code);
  await page.getByTestId('cust_otp_cta').click();
}

/** Every text the page keeps where scripts can read it: both web storages and the document. */
export function readableTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const dump = (storage: Storage) =>
      Array.from({ length: storage.length }, (_, i) => {
        const key = storage.key(i)!;
        return `${key}=${storage.getItem(key)}`;
      }).join('\n');
    return [dump(localStorage), dump(sessionStorage), document.documentElement.outerHTML].join(
      '\n',
    );
  });
}
