/**
 * The stand-in under load, on loopback only, each phase bounded in time. Prints requests/s and
 * p99 for the theme, the order list (of a customer while another holds many orders), placing an
 * order and the code request under 100 clients, the stand-in's memory after the code requests,
 * and the API p99 while fresh map tiles render. Per-caller limits are lifted for that run (all
 * clients share 127.0.0.1). Then floods against a second stand-in with its default bounds on
 * realtime sessions, sockets and placements: what got in, what was refused, and its memory
 * before and after. Run: npm run bench:load  (PHASE_S=5 CLIENTS=100 ORDERS=20000 FLOOD=5000)
 */
import { execFileSync } from 'node:child_process';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { io as connectSocket, type Socket } from 'socket.io-client';
import { startStandIn } from '../e2e/support/stand-in-process';

const PHASE_MS = Number(process.env.PHASE_S ?? 5) * 1000;
const CLIENTS = Number(process.env.CLIENTS ?? 100);
const ORDERS = Number(process.env.ORDERS ?? 20_000);
const TILE_CLIENTS = 8;
const FLOOD = Number(process.env.FLOOD ?? 5_000);
/** Lifted for the load run; the floods meet their defaults. */
const FLOOD_BOUNDS = ['ORDERS_PER_HOUR', 'SOCKET_SESSIONS_PER_ADDRESS', 'SOCKETS_PER_CUSTOMER'];

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + TILE_CLIENTS + 4 });
let origin = '';

interface Answer {
  status: number;
  body: string;
}

function send(
  method: string,
  path: string,
  init: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
  return new Promise((resolve, reject) => {
    const req = request(
      origin + path,
      {
        method,
        agent,
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...init.headers,
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

let nextPhone = 0;
/** A fresh national mobile number each call, so the per-number interval never refuses. */
const freshPhone = () => `10${String(nextPhone++).padStart(8, '0')}`;

async function signIn(): Promise<string> {
  const asked = await send('POST', '/api/v1/auth/otp/request', {
    body: { countryCode: '+20', phone: freshPhone(), appRole: 'guest' },
  });
  const { challengeId, devOtp } = JSON.parse(asked.body) as { challengeId: string; devOtp: string };
  const verified = await send('POST', '/api/v1/auth/otp/verify', {
    body: { challengeId, code: devOtp },
  });
  return (JSON.parse(verified.body) as { accessToken: string }).accessToken;
}

let nextKey = 0;
const orderBody = {
  serviceId: 'ac_maintenance',
  address: 'Bench street 1',
  lat: 30.04,
  lng: 30.97,
};

/** Places an order and cancels it, so the customer may place the next one. */
async function placeAndCancel(token: string): Promise<number> {
  const auth = { authorization: `Bearer ${token}` };
  const started = performance.now();
  const created = await send('POST', '/api/v1/orders', {
    body: orderBody,
    headers: { ...auth, 'idempotency-key': `cust-bench-${nextKey++}` },
  });
  const took = performance.now() - started;
  if (created.status >= 300) throw new Error(`create answered ${created.status}: ${created.body}`);
  const { order } = JSON.parse(created.body) as { order: { id: string } };
  await send('POST', `/api/v1/orders/${order.id}/cancel`, { body: {}, headers: auth });
  return took;
}

interface Figures {
  count: number;
  errors: number;
  perSecond: number;
  p99: number;
}

function figures(latencies: number[], errors: number, ms: number): Figures {
  const sorted = [...latencies].sort((a, b) => a - b);
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;
  return { count: sorted.length, errors, perSecond: (sorted.length * 1000) / ms, p99 };
}

/** `clients` loops calling `once` until the phase ends; `once` resolves with a latency or throws. */
async function phase(clients: number, once: (client: number) => Promise<number>): Promise<Figures> {
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  const end = started + PHASE_MS;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      while (performance.now() < end) {
        try {
          latencies.push(await once(client));
        } catch {
          errors++;
        }
      }
    }),
  );
  return figures(latencies, errors, performance.now() - started);
}

/** A GET timed from send to the last byte; anything but `expected` counts as an error. */
function timedGet(path: string, headers: Record<string, string> = {}, expected = 200) {
  return async () => {
    const started = performance.now();
    const answer = await send('GET', path, { headers });
    if (answer.status !== expected) throw new Error(`${path} answered ${answer.status}`);
    return performance.now() - started;
  };
}

function print(name: string, f: Figures): void {
  console.log(
    `${name.padEnd(34)} ${f.perSecond.toFixed(0).padStart(7)} req/s   p99 ${f.p99.toFixed(1).padStart(7)} ms` +
      `   (${f.count} ok, ${f.errors} failed)`,
  );
}

function rssMb(pid: number): number {
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' })) / 1024;
}

async function main(): Promise<void> {
  // Lifted for the run only: every client here is 127.0.0.1.
  process.env.RATE_LIMIT_PER_MINUTE = '0';
  process.env.CODE_REQUESTS_PER_MINUTE = '0';
  process.env.CODE_CHECKS_PER_MINUTE = '0';
  for (const name of FLOOD_BOUNDS) process.env[name] = '0';
  const standIn = await startStandIn('bench/.no-app');
  origin = standIn.url;
  try {
    console.log(`stand-in ${origin}, ${CLIENTS} clients, ${PHASE_MS / 1000} s per phase`);

    const busy = await signIn();
    const seedStarted = performance.now();
    // One at a time: a customer has one order in progress at most.
    for (let i = 0; i < ORDERS; i++) await placeAndCancel(busy);
    console.log(
      `seeded ${ORDERS} orders of one customer in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`,
    );
    const reader = await signIn();
    await placeAndCancel(reader);
    const placers = await Promise.all(Array.from({ length: CLIENTS }, () => signIn()));

    print('GET theme', await phase(CLIENTS, timedGet('/api/v1/config/theme?locale=ar')));
    print(
      'GET orders (1 of their own)',
      await phase(CLIENTS, timedGet('/api/v1/orders', { authorization: `Bearer ${reader}` })),
    );
    print(
      'POST orders (place, then cancel)',
      await phase(CLIENTS, (c) => placeAndCancel(placers[c]!)),
    );

    const rssBefore = rssMb(standIn.pid);
    // Numbers with a live code are never dropped: past the stand-in's capacity it answers BUSY.
    let busyAnswers = 0;
    print(
      'POST code request (fresh numbers)',
      await phase(CLIENTS, async () => {
        const started = performance.now();
        const answer = await send('POST', '/api/v1/auth/otp/request', {
          body: { countryCode: '+20', phone: freshPhone(), appRole: 'guest' },
        });
        if (answer.status === 503 && answer.body.includes('"BUSY"')) busyAnswers += 1;
        else if (answer.status !== 200) throw new Error(`code request answered ${answer.status}`);
        return performance.now() - started;
      }),
    );
    console.log(
      `stand-in memory ${rssBefore.toFixed(0)} MB before the code requests, ${rssMb(standIn.pid).toFixed(0)} MB after; ${busyAnswers} answered 503 "BUSY" (numbers beyond the 50,000 held)`,
    );

    const theme = timedGet('/api/v1/config/theme?locale=ar');
    print('GET theme, 20 clients, no tiles', await phase(20, theme));
    let tile = 0;
    // Zoom 17 tiles never asked before, so each one renders.
    const freshTile = () =>
      timedGet(`/tiles/17/${70_000 + (tile++ % 1000)}/${50_000 + Math.floor(tile / 1000)}.png`)();
    const [apiWhileTiles, tiles] = await Promise.all([
      phase(20, theme),
      phase(TILE_CLIENTS, freshTile),
    ]);
    print(`GET theme, 20 clients, ${TILE_CLIENTS} rendering`, apiWhileTiles);
    print('GET fresh tile', tiles);
  } finally {
    await standIn.stop();
  }
  try {
    await floods();
  } finally {
    agent.destroy();
  }
}

/** Counts the answers of `count` calls of `once`, `clients` at a time, by status. */
async function tally(count: number, clients: number, once: () => Promise<number>): Promise<string> {
  const statuses = new Map<number, number>();
  let next = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < count) {
        next++;
        const status = await once().catch(() => 0);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  return [...statuses]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n} × ${status === 0 ? 'failed' : status}`)
    .join(', ');
}

function openSocket(token: string): Promise<Socket> {
  const socket = connectSocket(`${origin}/realtime`, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
    forceNew: true,
  });
  return new Promise((resolve) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', () => resolve(socket));
  });
}

/** Realtime sessions, one customer's sockets and placements, each flooded from one address. */
async function floods(): Promise<void> {
  for (const name of FLOOD_BOUNDS) delete process.env[name];
  const standIn = await startStandIn('bench/.no-app');
  origin = standIn.url;
  try {
    console.log(
      `floods against a stand-in with its default bounds (per-minute limit lifted), ${origin}`,
    );
    const rss = () => `${rssMb(standIn.pid).toFixed(0)} MB`;
    const before = rss();
    const started = performance.now();
    const sessions = await tally(FLOOD, CLIENTS, async () => {
      const answer = await send('GET', '/socket.io/?EIO=4&transport=polling');
      return answer.status;
    });
    console.log(
      `${FLOOD} realtime handshakes in ${((performance.now() - started) / 1000).toFixed(1)} s: ${sessions}; memory ${before} before, ${rss()} after`,
    );

    // The sessions let in never join a namespace, so the engine drops them after a while.
    const floodEnded = performance.now();
    while ((await send('GET', '/socket.io/?EIO=4&transport=polling')).status !== 200) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    console.log(
      `new realtime sessions from that address let in again after ${((performance.now() - floodEnded) / 1000).toFixed(1)} s`,
    );
    await new Promise((resolve) => setTimeout(resolve, 1_000));

    const token = await signIn();
    const sockets: Socket[] = [];
    const socketsBefore = rss();
    for (let i = 0; i < 200; i++) sockets.push(await openSocket(token));
    await new Promise((resolve) => setTimeout(resolve, 500));
    console.log(
      `200 sockets of one customer: ${sockets.filter((s) => s.connected).length} open at the end; memory ${socketsBefore} before, ${rss()} after`,
    );
    for (const socket of sockets) socket.close();

    const placer = await signIn();
    // One after another, as a script placing and cancelling would.
    const placed = await tally(1_000, 1, async () => {
      const auth = { authorization: `Bearer ${placer}` };
      const created = await send('POST', '/api/v1/orders', {
        body: orderBody,
        headers: { ...auth, 'idempotency-key': `cust-flood-${nextKey++}` },
      });
      if (created.status === 201) {
        const { order } = JSON.parse(created.body) as { order: { id: string } };
        await send('POST', `/api/v1/orders/${order.id}/cancel`, { body: {}, headers: auth });
      }
      return created.status;
    });
    const list = await send('GET', '/api/v1/orders', {
      headers: { authorization: `Bearer ${placer}` },
    });
    console.log(
      `1000 placements of one customer: ${placed}; the order list then ${(list.body.length / 1024).toFixed(1)} KB`,
    );
  } finally {
    await standIn.stop();
  }
}

await main();
