import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { placePaidOrder } from '../../../server/src/testing/test-stand-in';
import { contractStandIn } from '../../test/contract-stand-in';
import { ProblemReports } from '../orders/problem-reports';

const standIn = contractStandIn();
/**
 * A function, so each use makes a separate Blob. Two of them have equal bytes and must still be
 * stored as two files.
 */
const jpeg = () =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])], { type: 'image/jpeg' });

/**
 * Every call opens a new session and a client that has loaded nothing yet.
 */
function reportsFor(userId: string, fetchImpl?: typeof fetch) {
  const accessToken = standIn.server.standIn.state.sessions.issue(userId).accessToken;
  const reports = new ProblemReports({ accessToken }, { api: standIn.api, fetch: fetchImpl });
  return { reports, accessToken };
}

/** The report reaches the stand-in whole, but its reply is lost on the way back, once. */
function losingFirstReply(): { fetch: typeof fetch; sent: () => number } {
  let sent = 0;
  return {
    sent: () => sent,
    fetch: async (input, init) => {
      const reply = await fetch(input, init);
      // The throw comes after the real fetch has finished, so the server has already acted on the
      // report. Only POSTs to the reports path are counted; other requests pass through untouched.
      if (String(input).endsWith('/reports') && init?.method === 'POST' && sent++ === 0) {
        throw new TypeError('Failed to fetch');
      }
      return reply;
    },
  };
}

const photoFiles = () => readdirSync(standIn.server.standIn.state.reports['_photos'].folder);

let paidId: string;
let accessToken: string;

beforeEach(async () => {
  // The brackets are needed: a statement starting with a brace would be read as a block.
  ({ accessToken } = reportsFor('user-1'));
  paidId = await placePaidOrder(standIn.server, accessToken);
});

describe('problem reports from the app', () => {
  it('files the report with its photos, and reads it back with its state', async () => {
    const { reports } = reportsFor('user-1');
    await reports.load(paidId);
    // Null means loaded with no report filed; ReportProblemEntry shows nothing while the answer is
    // undefined.
    expect(reports.reportFor(paidId)).toBeNull();
    const progress: number[] = [];
    const filed = await reports.submit(
      paidId,
      { reason: 'damaged', description: 'The pump leaks', photos: [jpeg(), jpeg()] },
      'report-1',
      (fraction) => progress.push(fraction),
    );
    expect(filed).toMatchObject({ reference: 4821, orderId: paidId, state: 'RECEIVED' });
    expect(progress.at(-1)).toBe(1);
    expect(photoFiles()).toHaveLength(2);
    await standIn.server.send('POST', '/dev/reports/4821/advance', { body: {} });
    // A new client has no memory of the submit, so the state it shows must come from the server.
    const again = reportsFor('user-1').reports;
    await again.load(paidId);
    expect(again.reportFor(paidId)).toMatchObject({ reference: 4821, state: 'IN_REVIEW' });
    expect(again.reportFor(paidId)?.stateLabel('ar')).toBe('قيد المراجعة');
  });

  it('a lost reply tried again under the same key makes one report', async () => {
    const lossy = losingFirstReply();
    const { reports } = reportsFor('user-1', lossy.fetch);
    const filed = await reports.submit(
      paidId,
      { reason: 'unfinished', description: '', photos: [jpeg()] },
      'report-lost',
    );
    // submit was called once but two POSTs went out, so the retry happens inside it, under the key
    // it was given.
    expect(lossy.sent()).toBe(2);
    expect(filed.reference).toBe(4821);
    expect(photoFiles()).toHaveLength(1);
  });

  it("another customer's order is no such order, and their report is not shown", async () => {
    const { reports } = reportsFor('user-1');
    await reports.submit(paidId, { reason: 'other', description: 'x', photos: [] }, 'k1');
    const stranger = reportsFor('user-2').reports;
    await expect(
      stranger.submit(paidId, { reason: 'other', description: 'y', photos: [] }, 'k2'),
    ).rejects.toMatchObject({ statusCode: 404, code: 'ORDER_NOT_FOUND' });
    await stranger.load(paidId);
    expect(stranger.reportFor(paidId)).toBeNull();
    // Finding nothing for a foreign order must not be taken for a back-end without reports, which
    // would make ReportProblemEntry hide itself.
    expect(stranger.supported).toBe(true);
  });
});
