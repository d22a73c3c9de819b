import type { FastifyInstance, FastifySchema } from 'fastify';
import { maskPhone } from '../auth/mask-phone';
import { UsedCodeError, type OtpChallenges } from '../auth/otp-challenges';
import type { RecentSignIns } from '../auth/recent-sign-ins';
import { bearerToken, type Sessions } from '../auth/sessions';
import type { Users } from '../auth/users';
import { ApiError } from '../http/api-error';
import { routeRateLimit } from '../http/rate-limits';

/**
 * National form without the leading 0: ten digits, starting 10, 11, 12 or 15. 1012345678 passes;
 * 01012345678 and 1312345678 do not. The anchors matter, as without them a longer string
 * containing such a number would pass.
 */
const EG_MOBILE = /^1[0125]\d{8}$/;

interface OtpRequestBody {
  countryCode: string;
  phone: string;
  appRole?: string;
}

interface OtpVerifyBody {
  challengeId: string;
  code: string;
}

/**
 * Checks types and lengths only; country and number are judged in the handler, which can then
 * answer with their own error codes.
 */
const requestSchema: FastifySchema = {
  body: {
    type: 'object',
    required: ['countryCode', 'phone'],
    additionalProperties: false,
    properties: {
      countryCode: { type: 'string', maxLength: 8 },
      phone: { type: 'string', maxLength: 32 },
      appRole: { type: 'string', maxLength: 32 },
    },
  },
};

const verifySchema: FastifySchema = {
  body: {
    type: 'object',
    required: ['challengeId', 'code'],
    additionalProperties: false,
    properties: {
      challengeId: { type: 'string', maxLength: 64 },
      code: { type: 'string', maxLength: 16 },
    },
  },
};

export interface AuthRouteDeps {
  challenges: OtpChallenges;
  users: Users;
  sessions: Sessions;
  recentSignIns: RecentSignIns;
  /** Whether the code also goes back in the reply, for local sign-in and tests. */
  devMode: boolean;
  log: (line: string) => void;
  /** Per-caller limits of code requests and of code checks; 0 leaves only the general limit. */
  perMinute: { requests: number; checks: number };
}

/** POST /auth/otp/request and /auth/otp/verify: sign-in by a one-time code; /auth/sign-out. */
export function authRoutes(deps: AuthRouteDeps) {
  const { challenges, users, sessions, recentSignIns, devMode, log, perMinute } = deps;
  return async (app: FastifyInstance) => {
    app.post<{ Body: OtpRequestBody }>(
      '/auth/otp/request',
      { schema: requestSchema, config: routeRateLimit(perMinute.requests) },
      async (request) => {
        const { countryCode, phone } = request.body;
        if (countryCode !== '+20') {
          throw new ApiError(400, 'UNSUPPORTED_COUNTRY', 'Only Egyptian numbers (+20) are served');
        }
        if (!EG_MOBILE.test(phone)) {
          throw new ApiError(400, 'INVALID_PHONE', 'phone must be a national mobile number');
        }
        const { challengeId, code, repeated } = challenges.issue(countryCode, phone, request.ip);
        // Stands in for the WhatsApp message; the number stays masked on the console.
        if (!repeated) log(`[otp] code ${code} for ${maskPhone(countryCode, phone)}`);
        return { challengeId, channel: 'WHATSAPP', ...(devMode ? { devOtp: code } : {}) };
      },
    );

    app.post<{ Body: OtpVerifyBody }>(
      '/auth/otp/verify',
      { schema: verifySchema, config: routeRateLimit(perMinute.checks) },
      async (request, reply) => {
        const { challengeId, code } = request.body;
        try {
          const number = challenges.verify(challengeId, code, request.ip);
          if (!number.repeated) {
            const user = users.forPhone(number.countryCode, number.phone);
            const signedIn = { ...sessions.issue(user.userId), userId: user.userId };
            recentSignIns.remember(challengeId, signedIn);
            return signedIn;
          }
          // The same check again, its first reply lost: the same session, while it is live.
          const earlier = recentSignIns.replyTo(challengeId);
          if (earlier === undefined || sessions.userFor(earlier.accessToken) === null) {
            throw new UsedCodeError();
          }
          return earlier;
        } catch (error) {
          if (error instanceof UsedCodeError) {
            return reply.code(409).send({ message: error.message });
          }
          throw error;
        }
      },
    );

    // Ends the session of the token it carries. Nothing to end (no token, an unknown or
    // expired one) is done all the same: signing out never fails.
    app.post('/auth/sign-out', async (request, reply) => {
      const token = bearerToken(request.headers.authorization);
      if (token !== null) sessions.revoke(token);
      return reply.code(204).send();
    });
  };
}
