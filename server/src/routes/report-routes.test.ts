import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../orders/manual-clock';
import { PHOTO_FOLDER } from '../reports/photo-files';
import { PHOTO_MAX_BYTES } from '../reports/problem-reports';
import { DATA_FILE } from '../storage/document-db';
import {
  placeHeldOrder,
  placePaidOrder,
  signIn,
  startTestStandIn,
  startWithCustomer,
  type TestStandIn,
} from '../testing/test-stand-in';

let server: TestStandIn;
let token: string;
/**
 * The default is evaluated on each call, so it is the current test's token and not the undefined
 * one at load time.
 */
const auth = (t = token) => ({ authorization: `Bearer ${t}` });

/**
 * Only the leading bytes are set and the rest stay zero, which is enough because uploads are
 * judged by how they begin. A size under 4 would make set throw a RangeError.
 */
const jpeg = (size = 2000) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};
const png = () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const webp = () => new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ');

/**
 * One file part. Whatever is left out gets a valid value in form, so a case names only what it
 * wants to distort.
 */
interface Photo {
  bytes: Uint8Array;
  name?: string;
  type?: string;
  field?: string;
}

/**
 * Defaults replace only undefined: form(undefined, photos) keeps the valid fields while the photos
 * vary, and form(fields) still attaches one JPEG.
 */
function form(
  fields: Record<string, string> = { reason: 'damaged', description: 'The tiles cracked' },
  photos: Photo[] = [{ bytes: jpeg() }],
): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const photo of photos) {
    // The part's content type comes from the Blob and its file name from the third argument, so
    // both can contradict the bytes.
    body.append(
      photo.field ?? 'photos',
      new Blob([photo.bytes as Uint8Array<ArrayBuffer>], { type: photo.type ?? 'image/jpeg' }),
      photo.name ?? 'photo.jpg',
    );
  }
  return body;
}

/**
 * An empty t or key leaves its header out altogether, which is how the cases without a session or
 * key are made. FormData gets no content-type here because fetch has to write it with the boundary
 * it picks; only a string body is labelled, as JSON.
 */
async function report(id: string, body: FormData | string = form(), key = 'rep-1', t = token) {
  const response = await fetch(`${server.url}/api/v1/orders/${id}/reports`, {
    method: 'POST',
    headers: {
      ...(t === '' ? {} : auth(t)),
      ...(key === '' ? {} : { 'idempotency-key': key }),
      ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}),
    },
    body,
  });
  const json = (await response.json()) as { code?: string; report?: Record<string, unknown> };
  return { status: response.status, json };
}

const statusAndCode = (reply: { status: number; json: { code?: string } }) => [
  reply.status,
  reply.json.code,
];
/**
 * null means the order has no report. An error reply has no report member and gives undefined, so
 * toBeNull fails on it instead of passing by accident.
 */
const reportOf = async (id: string, t = token) =>
  (
    (await server.send('GET', `/api/v1/orders/${id}/reports`, { headers: auth(t) })).json as {
      report: Record<string, unknown> | null;
    }
  ).report;
const photoFolder = () => server.standIn.state.reports['_photos'].folder;
const storedPhotos = () => readdirSync(photoFolder());

async function start(options: Parameters<typeof startTestStandIn>[0] = {}) {
  // The outer parentheses make this an assignment to the shared variables; without them the brace
  // would open a block.
  ({ server, accessToken: token } = await startWithCustomer(options));
}

// Registered for both suites. It closes whatever server holds at that point, which after a restart
// is the replacement.
afterEach(() => server.close());

describe('POST /orders/{id}/reports', () => {
  beforeEach(() => start());

  it('files one report with a reference, answers it again for the same key, refuses a second', async () => {
    const id = await placePaidOrder(server, token);
    expect(await reportOf(id)).toBeNull();
    // Sent under the default key rep-1, which the replay below repeats.
    const first = await report(id, form(undefined, [{ bytes: jpeg() }, { bytes: png() }]));
    expect(first.status).toBe(201);
    expect(first.json.report).toEqual({
      reference: 4821,
      orderId: id,
      reason: 'damaged',
      description: 'The tiles cracked',
      photoCount: 2,
      state: 'RECEIVED',
      createdAt: expect.any(String),
    });
    expect(storedPhotos()).toHaveLength(2);
    // The reply lost, the same upload again: the same report, nothing stored twice.
    const replay = await report(id, form(undefined, [{ bytes: jpeg() }, { bytes: png() }]));
    expect(replay.status).toBe(200);
    expect(replay.json.report).toEqual(first.json.report);
    expect(storedPhotos()).toHaveLength(2);
    expect(await reportOf(id)).toEqual(first.json.report);
    // A new key on the same order counts as a second report, not as a replay, so it is refused.
    expect(statusAndCode(await report(id, form(), 'rep-2'))).toEqual([409, 'ALREADY_REPORTED']);
    // A key stays tied to the order it was first used on, so rep-1 is refused here although this
    // order has no report yet.
    const other = await placePaidOrder(server, token);
    expect(statusAndCode(await report(other, form(), 'rep-1'))).toEqual([
      422,
      'IDEMPOTENCY_KEY_REUSED',
    ]);
    // 4822 follows 4821 directly: the replay and the two refusals in between used up no reference.
    expect((await report(other, form(), 'rep-3')).json.report).toMatchObject({ reference: 4822 });
  });

  it("answers another customer's order, a missing one and no session without reading or keeping anything", async () => {
    const id = await placePaidOrder(server, token);
    const stranger = (await signIn(server, '1112345678')).accessToken;
    expect(statusAndCode(await report(id, form(), 'k', stranger))).toEqual([
      404,
      'ORDER_NOT_FOUND',
    ]);
    // The same answer as the stranger got, so a reply does not reveal whether an order id exists.
    expect(statusAndCode(await report('ord_nope'))).toEqual([404, 'ORDER_NOT_FOUND']);
    expect((await report(id, form(), 'k', '')).status).toBe(401);
    const peek = await server.send('GET', `/api/v1/orders/${id}/reports`, {
      headers: auth(stranger),
    });
    expect(peek.status).toBe(404);
    expect(await reportOf(id)).toBeNull();
    expect(storedPhotos()).toEqual([]);
  });

  it('takes a report until 72 hours after payment and not a moment later; only on a paid order', async () => {
    const clock = new ManualClock();
    // Swapped in before the orders are placed, so that payment time and report time are read from
    // the same clock.
    server.standIn.state.orders.clock = clock;
    const early = await placePaidOrder(server, token);
    const late = await placePaidOrder(server, token);
    const held = await placeHeldOrder(server, token, 2);
    // Tried before the clock moves, so the refusal comes from the order not being paid and not
    // from the window.
    expect(statusAndCode(await report(held, form(), 'held'))).toEqual([409, 'NOT_REPORTABLE']);
    // Exactly 259,200,000 ms after payment is still in time; the single millisecond added below
    // closes the window.
    clock.advance(72 * 3_600_000);
    expect((await report(early, form(), 'early')).status).toBe(201);
    clock.advance(1);
    expect(statusAndCode(await report(late, form(), 'late'))).toEqual([409, 'WINDOW_CLOSED']);
    expect(storedPhotos()).toHaveLength(1);
  });

  // One more than the three photos that a later test has accepted.
  const tooMany = [jpeg(), jpeg(), jpeg(), jpeg()].map((bytes) => ({ bytes }));
  // Each row holds the case name, the body, the status and the error code. The bodies are built
  // while the tests are being collected, and each is sent just once.
  it.each([
    ['four photos', form(undefined, tooMany), 413, 'TOO_MANY_PHOTOS'],
    [
      'a photo one byte over 300 KB',
      form(undefined, [{ bytes: jpeg(PHOTO_MAX_BYTES + 1) }]),
      413,
      'PHOTO_TOO_LARGE',
    ],
    [
      'a script named and typed as a JPEG',
      form(undefined, [{ bytes: new TextEncoder().encode('<script>alert(1)</script>') }]),
      415,
      'UNSUPPORTED_PHOTO',
    ],
    [
      'a GIF',
      form(undefined, [{ bytes: new TextEncoder().encode('GIF89a....'), type: 'image/gif' }]),
      415,
      'UNSUPPORTED_PHOTO',
    ],
    ['an empty photo', form(undefined, [{ bytes: new Uint8Array(0) }]), 415, 'UNSUPPORTED_PHOTO'],
    ['no reason', form({ description: 'x' }), 400, 'INVALID_REPORT'],
    ['an unknown reason', form({ reason: 'bored', description: 'x' }), 400, 'INVALID_REPORT'],
    [
      '1,001 characters',
      form({ reason: 'other', description: 'ب'.repeat(1001) }),
      400,
      'DESCRIPTION_TOO_LONG',
    ],
    ['another field', form({ reason: 'other', path: '/etc/passwd' }), 400, 'INVALID_REPORT'],
    [
      'a photo under another field',
      form(undefined, [{ bytes: jpeg(), field: 'avatar' }]),
      400,
      'INVALID_REPORT',
    ],
    ['a JSON body', JSON.stringify({ reason: 'other' }), 415, 'MULTIPART_REQUIRED'],
  ])('refuses %s and keeps nothing', async (_name, body, status, code) => {
    // The order is paid and has no report, so only the upload itself can be the cause of the
    // refusal.
    const id = await placePaidOrder(server, token);
    expect(statusAndCode(await report(id, body))).toEqual([status, code]);
    expect(await reportOf(id)).toBeNull();
    expect(storedPhotos()).toEqual([]);
  });

  it('takes photos by their bytes and names them itself, whatever the client calls them', async () => {
    const id = await placePaidOrder(server, token);
    // Sits on the limits: 5 + 995 makes 1,000 characters, one fewer than the refused description,
    // and the last photo is exactly PHOTO_MAX_BYTES long.
    const sent = form({ reason: 'unfinished', description: '1000 ' + 'x'.repeat(995) }, [
      { bytes: png(), name: '../../../dist/index.html', type: 'text/plain' },
      { bytes: webp(), name: 'a.exe', type: 'application/octet-stream' },
      { bytes: jpeg(PHOTO_MAX_BYTES), name: '/tmp/x.jpg' },
    ]);
    const reply = await report(id, sent);
    expect(reply.status).toBe(201);
    const names = storedPhotos();
    expect(names.every((name) => /^[0-9a-f]{32}\.(jpeg|png|webp)$/.test(name))).toBe(true);
    // Sorted because the folder lists the files by generated names, not in upload order. The
    // extensions follow the bytes: the PNG sent as text/plain is still stored as png.
    expect(names.map((name) => name.split('.')[1]).sort()).toEqual(['jpeg', 'png', 'webp']);
    // The reply must give away neither a stored name nor the name the client sent.
    expect(JSON.stringify(reply.json)).not.toMatch(/[0-9a-f]{32}|index\.html/);
  });

  it('serves no photo: not under the API, not as a file of the app', async () => {
    const id = await placePaidOrder(server, token);
    await report(id);
    const [name] = storedPhotos();
    for (const path of [
      `/${PHOTO_FOLDER}/${name}`,
      `/api/v1/orders/${id}/reports/${name}`,
      `/api/v1/orders/${id}/reports/photos/0`,
    ]) {
      const reply = await server.send('GET', path, { headers: auth() });
      // A missing content-type becomes an empty string and passes, so the status is checked as
      // well.
      expect(reply.headers.get('content-type') ?? '').not.toMatch(/^image\//);
      expect(reply.status, path).not.toBe(200);
    }
  });

  it('shows the state the support team moves the report to', async () => {
    const id = await placePaidOrder(server, token);
    await report(id);
    const advance = () => server.send('POST', '/dev/reports/4821/advance', { body: {} });
    // RESOLVED stands twice because advancing a resolved report still answers 200 and leaves the
    // state where it is.
    for (const state of ['IN_REVIEW', 'RESOLVED', 'RESOLVED']) {
      expect((await advance()).status).toBe(200);
      expect(await reportOf(id)).toMatchObject({ reference: 4821, state });
    }
    expect((await server.send('POST', '/dev/reports/9/advance', { body: {} })).status).toBe(404);
  });

  it('keeps nothing of an upload cut short, so sending it again files it anew', async () => {
    const id = await placePaidOrder(server, token);
    const boundary = 'cut-short';
    // The multipart body is written by hand over a raw socket, so that the connection can be
    // dropped in the middle of a part.
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="reason"\r\n\r\ndamaged\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="photos"; filename="a.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n';
    const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', resolve));
    // Content-Length promises 100,000 bytes, but only the head and 20,000 photo bytes follow, so
    // the server is still waiting for more when the socket goes.
    socket.write(
      `POST /api/v1/orders/${id}/reports HTTP/1.1\r\nHost: x\r\n` +
        `Authorization: Bearer ${token}\r\nIdempotency-Key: rep-cut\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 100000\r\n\r\n`,
    );
    socket.write(head);
    socket.write(Buffer.from(jpeg(20_000)));
    // The link drops halfway through the photo; the stand-in logs the request once it is over.
    await new Promise((resolve) => setTimeout(resolve, 100));
    socket.destroy();
    // Without this wait the checks below could pass merely because the server had not finished. It
    // has to come before reportOf, whose own request has the same path and could produce a
    // matching line.
    await expect
      .poll(() => server.lines.some((line) => line.includes(`/orders/${id}/reports`)), {
        message: 'the cut-short upload is refused, not filed',
      })
      .toBe(true);
    expect(await reportOf(id)).toBeNull();
    expect(storedPhotos()).toEqual([]);
    // 201 and not 200: the broken attempt did not use up its key.
    expect((await report(id, form(), 'rep-cut')).status).toBe(201);
  });

  it('wants an Idempotency-Key', async () => {
    const id = await placePaidOrder(server, token);
    expect(statusAndCode(await report(id, form(), ''))).toEqual([400, 'IDEMPOTENCY_KEY_REQUIRED']);
  });

  it('a reset empties the photo folder', async () => {
    const id = await placePaidOrder(server, token);
    await report(id);
    expect(storedPhotos()).toHaveLength(1);
    await server.send('POST', '/dev/reset', { body: {} });
    // readdirSync throws on a missing folder, so there must still be a folder after the reset,
    // only an empty one.
    expect(storedPhotos()).toEqual([]);
  });
});

describe('reports in the data folder', () => {
  let dataDir: string;
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'stand-in-report-'));
    await start({ dataDir });
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Opens the same folder with a new server but keeps the old token, so the requests that follow
  // also depend on the session outlasting the restart.
  const restart = async () => {
    await server.close();
    server = await startTestStandIn({ dataDir });
  };

  it('keeps the report and its photos over a restart, and erases both with the account', async () => {
    const id = await placePaidOrder(server, token);
    const filed = await report(id, form({ reason: 'wrong_charge', description: 'Charged twice' }));
    expect(filed.status).toBe(201);
    const folder = join(dataDir, PHOTO_FOLDER);
    const [photo] = readdirSync(folder);
    await restart();
    expect(await reportOf(id)).toEqual(filed.json.report);
    // The same file name as before, so the photo was neither lost nor stored again.
    expect(readdirSync(folder)).toEqual([photo]);
    // The next reference follows on, so two reports never share one.
    const other = await placePaidOrder(server, token);
    expect((await report(other, form(), 'rep-2')).json.report).toMatchObject({ reference: 4822 });

    const deleted = await server.send('DELETE', '/api/v1/profile/me', { headers: auth() });
    expect(deleted.status, deleted.text).toBe(204);
    expect(readdirSync(folder)).toEqual([]);
    await restart();
    // Searches the raw bytes of the file, so the description has to be gone from the disk and not
    // just from the API's answers.
    expect(readFileSync(join(dataDir, DATA_FILE)).includes('Charged twice')).toBe(false);
    expect(existsSync(join(folder, photo!))).toBe(false);
  });
});
