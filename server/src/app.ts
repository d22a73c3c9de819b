import Fastify, { type FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { createChat, type ChatOptions } from './chat/chat';
import { defaultSeller, type Seller } from './content/seller';
import { devControls } from './dev/dev-controls';
import { injectFaults } from './dev/inject-faults';
import { recordRequest } from './dev/record-request';
import { createErrorHandler } from './http/error-handler';
import {
  clientErrorHandler,
  defaultRequestTimeouts,
  frameworkErrors,
  timeoutOptions,
  type RequestTimeouts,
} from './http/framework-errors';
import { defaultRateLimits, registerRateLimits, type RateLimits } from './http/rate-limits';
import { requestLogHook } from './http/request-log-hook';
import { answerFailedSaves } from './http/storage-full';
import { registerSecurityHeaders, securityHeaders } from './http/security-headers';
import { underPrefix } from './http/under-prefix';
import { secureRealtimeReplies } from './realtime/realtime-headers';
import { RealtimeGuard } from './realtime/realtime-limits';
import { realtimeNamespace } from './realtime/realtime-namespace';
import { validationError } from './http/validation-error';
import { authRoutes } from './routes/auth-routes';
import { favouriteRoutes } from './routes/favourite-routes';
import { orderRoutes } from './routes/order-routes';
import { planRoutes } from './routes/plan-routes';
import { profileRoutes } from './routes/profile-routes';
import { receiptRoutes } from './routes/receipt-routes';
import { reportRoutes } from './routes/report-routes';
import { shareRoutes } from './routes/share-routes';
import { tenantRoutes } from './routes/tenant-routes';
import { tileRoutes } from './routes/tile-routes';
import { tipRoutes } from './routes/tip-routes';
import { themeRoutes } from './routes/theme-routes';
import { trackingRoutes } from './routes/tracking-routes';
import { StandInState } from './stand-in-state';
import { serveApp } from './static/serve-app';

export interface StandInOptions {
  devMode: boolean;
  /** The built app; without it (or without its index.html) pages answer a hint to build. */
  distDir?: string;
  /** Receives one line per request and the details of unexpected failures. */
  logger?: (line: string) => void;
  /** Per-caller limits; the defaults protect a public deployment. */
  rateLimits?: Partial<RateLimits>;
  timeouts?: Partial<RequestTimeouts>;
  /** Where the state is kept across restarts; in memory without it. */
  dataDir?: string;
  /** The origin shared tracking links point at (`PUBLIC_ORIGIN`); the served origin without it. */
  publicOrigin?: string;
  chat?: Partial<ChatOptions>;
  /** Who the receipts name as the seller, with its tax number and VAT rate. */
  seller?: Seller;
  /** Hours before a plan's visit that its order is placed (`PLAN_LEAD_HOURS`, default 24). */
  planLeadHours?: number;
}

export interface StandIn {
  app: FastifyInstance;
  io: Server;
  /** For in-process tests: issue tokens, drive orders. */
  state: StandInState;
  listen(port: number, host?: string): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
}

/** The stand-in back-end: the HTTP API, socket.io and the built app on one HTTP server. */
export function createStandIn(options: StandInOptions): StandIn {
  const log = options.logger ?? console.log;
  const state = new StandInState(log, options.dataDir, {
    ...(options.planLeadHours === undefined ? {} : { planLeadHours: options.planLeadHours }),
  });
  const rateLimits = { ...defaultRateLimits, ...options.rateLimits };
  // Set by listen(); links are never built from a caller's Host header.
  let servedOrigin = 'http://127.0.0.1';
  const linkOrigin = () => options.publicOrigin ?? servedOrigin;
  const headers = securityHeaders(options.distDir);

  const app = Fastify({
    logger: false,
    // Input is checked as sent: unknown properties fail instead of vanishing, and "5" is no number.
    // Query values therefore arrive as text; declare them as strings.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
    schemaErrorFormatter: validationError,
    ...timeoutOptions({ ...defaultRequestTimeouts, ...options.timeouts }),
    frameworkErrors: frameworkErrors(headers),
    clientErrorHandler: clientErrorHandler(headers),
  });
  const realtimeGuard = new RealtimeGuard({
    sessionsPerAddress: rateLimits.socketSessionsPerAddress,
    socketsPerCustomer: rateLimits.socketsPerCustomer,
  });
  const io = new Server(app.server, { serveClient: false, ...realtimeGuard.serverOptions });
  secureRealtimeReplies(io, headers);
  const realtime = realtimeNamespace(io.of('/realtime'), state.sessions, state.orders);
  realtimeGuard.watch(io, io.of('/realtime'));
  const chat = createChat(state, io.of('/realtime'), realtime.toOrder, options.chat);

  app.setErrorHandler(createErrorHandler(log));
  answerFailedSaves(app, state.saves);
  app.addHook('onResponse', requestLogHook(log));
  // First, so every reply carries them, refusals of the limits below too.
  registerSecurityHeaders(app, headers);
  registerRateLimits(app, rateLimits, {
    // A reset gives every caller a fresh allowance, so test runs from one address stay apart.
    epoch: () => state.resets,
    ...(options.devMode ? { exempt: (path: string) => underPrefix(path, ['/dev']) } : {}),
  });
  if (options.devMode) {
    app.addHook('onRequest', recordRequest(state.requests));
    app.addHook('onRequest', injectFaults(state.faults));
    app.register(devControls(state), { prefix: '/dev' });
  }
  app.register(themeRoutes(state.theme), { prefix: '/api/v1' });
  app.register(tenantRoutes(state.tenants), { prefix: '/api/v1' });
  app.register(tileRoutes());
  app.register(
    authRoutes({
      challenges: state.otpChallenges,
      users: state.users,
      sessions: state.sessions,
      recentSignIns: state.recentSignIns,
      devMode: options.devMode,
      log,
      perMinute: {
        requests: rateLimits.codeRequestsPerMinute,
        checks: rateLimits.codeChecksPerMinute,
      },
    }),
    { prefix: '/api/v1' },
  );
  app.register(
    profileRoutes({
      users: state.users,
      sessions: state.sessions,
      orders: state.orders,
      lifecycle: state.orderLifecycle,
      erase: [
        chat.removeCustomer,
        (userId) => state.favourites.removeCustomer(userId),
        (userId) => state.plans.removeCustomer(userId),
        (userId) => state.reports.removeCustomer(userId),
      ],
    }),
    { prefix: '/api/v1' },
  );
  app.register(favouriteRoutes({ sessions: state.sessions, favourites: state.favourites }), {
    prefix: '/api/v1',
  });
  const orderDeps = {
    sessions: state.sessions,
    orders: state.orders,
    lifecycle: state.orderLifecycle,
  };
  app.register(orderRoutes({ ...orderDeps, ordersPerHour: rateLimits.ordersPerHour }), {
    prefix: '/api/v1',
  });
  app.register(
    planRoutes({
      sessions: state.sessions,
      plans: state.plans,
      orders: state.orders,
      ordersPerHour: rateLimits.ordersPerHour,
    }),
    { prefix: '/api/v1' },
  );
  app.register(trackingRoutes(orderDeps), { prefix: '/api/v1' });
  app.register(shareRoutes({ ...orderDeps, links: state.shareLinks, linkOrigin }), {
    prefix: '/api/v1',
  });
  app.register(receiptRoutes({ ...orderDeps, seller: options.seller ?? defaultSeller }), {
    prefix: '/api/v1',
  });
  app.register(tipRoutes(orderDeps), { prefix: '/api/v1' });
  app.register(reportRoutes({ ...orderDeps, reports: state.reports }), { prefix: '/api/v1' });
  app.register(chat.routes, { prefix: '/api/v1' });
  serveApp(app, options.distDir);

  // Realtime clients first, or the HTTP server would wait for their sockets to end.
  app.addHook('preClose', async () => {
    state.orderLifecycle.dispose();
    state.planClock.dispose();
    chat.dispose();
    realtime.dispose();
    await io.close();
  });
  app.addHook('onClose', async () => state.close());

  return {
    app,
    io,
    state,
    async listen(port, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const bound = typeof address === 'object' && address !== null ? address.port : port;
      servedOrigin = `http://${host}:${bound}`;
      return { port: bound, url: servedOrigin };
    },
    close: () => app.close(),
  };
}
