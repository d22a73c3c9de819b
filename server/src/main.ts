import { createStandIn } from './app';
import { rateLimitsFromEnv } from './http/rate-limits';
import { planLeadHoursFrom } from './plans/plan-lead';
import { publicOriginFrom } from './share/public-origin';
import { DataFolderError } from './storage/data-folder';

function portFrom(text: string): number {
  const port = Number(text);
  // Text that is no number becomes NaN and fails the integer test. 0 is allowed and lets the
  // system choose a port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
    process.exit(1);
  }
  return port;
}

function rateLimits() {
  try {
    return rateLimitsFromEnv(process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

function planLeadHours() {
  try {
    return planLeadHoursFrom(process.env.PLAN_LEAD_HOURS);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

function publicOrigin() {
  try {
    return publicOriginFrom(process.env.PUBLIC_ORIGIN);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

const port = portFrom(process.env.PORT ?? '8080');
/**
 * Dev mode is on unless the variable is exactly "0".
 */
const devMode = process.env.DEV_MODE !== '0';
function start() {
  try {
    return createStandIn({
      devMode,
      distDir: process.env.DIST_DIR ?? 'dist',
      rateLimits: rateLimits(),
      dataDir: process.env.DATA_DIR || '.data',
      publicOrigin: publicOrigin(),
      planLeadHours: planLeadHours(),
    });
  } catch (error) {
    // A data folder problem is for the user to solve, so its message is enough; other errors keep
    // their stack trace.
    if (!(error instanceof DataFolderError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const standIn = start();

let stopping = false;

// A terminal's Ctrl+C reaches us both directly and through the start script; close once.
async function stop(): Promise<void> {
  // A second signal returns here while the first close is still under way.
  if (stopping) return;
  stopping = true;
  await standIn.close();
  process.exit(0);
}

process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

// Listening is announced only once a stop signal would be handled.
try {
  const { url } = await standIn.listen(port);
  console.log(`Vantoro stand-in listening on ${url}${devMode ? ' (dev mode)' : ''}`);
} catch (error) {
  console.error(`The stand-in could not listen on port ${port}: ${String(error)}`);
  process.exit(1);
}
