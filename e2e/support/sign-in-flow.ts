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

/** Signs in through the screens with the test code; resolves with the tokens off the wire. */
export async function signInThroughScreens(
  page: Page,
  digits: string,
): Promise<IssuedSession & { userId: string }> {
  await requestCodeFor(page, digits);
  const code = await testCode(page);
  const issued = page
    .waitForResponse((r) => r.url().endsWith('/api/v1/auth/otp/verify') && r.status() === 200)
    .then((r) => r.json() as Promise<IssuedSession & { userId: string }>);
  await enterCode(page, code);
  return issued;
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('cust_otp_field').fill(code);
  await page.getByTestId('cust_otp_cta').click();
}

/**
 * Everything a script on the page could read: both web storages, the page itself, and every
 * record of every IndexedDB database with its bytes decoded as text.
 */
export function readableTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const dump = (storage: Storage) =>
      Array.from({ length: storage.length }, (_, i) => {
        const key = storage.key(i)!;
        return `${key}=${storage.getItem(key)}`;
      }).join('\n');
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        return new TextDecoder('utf-8').decode(bytes);
      }
      if (typeof value === 'object' && value !== null) {
        return Object.values(value).map(asText).join(' ');
      }
      return String(value);
    };
    const records: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        records.push(...values.map(asText));
      }
      db.close();
    }
    return [
      dump(localStorage),
      dump(sessionStorage),
      document.documentElement.outerHTML,
      `indexeddb-records=${records.length}`,
      ...records,
    ].join('\n');
  });
}
