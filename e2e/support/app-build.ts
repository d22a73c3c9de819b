import path from 'node:path';

/** The copy of the app the suites run against, built to talk to the origin that serves it. */
export const E2E_DIST = path.resolve('e2e/.app');
