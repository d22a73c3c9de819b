/*
 * With room for 3 entries, recording /a to /d must push out /a and keep the rest in order; clear
 * then empties the log.
 */
import { describe, expect, it } from 'vitest';
import { RequestLog } from './request-log';

describe('RequestLog', () => {
  it('keeps the most recent entries, oldest first, and forgets them on clear', () => {
    const log = new RequestLog(3);
    for (const path of ['/a', '/b', '/c', '/d']) log.record({ method: 'GET', path, headers: {} });

    expect(log.entries.map((entry) => entry.path)).toEqual(['/b', '/c', '/d']);

    log.clear();
    expect(log.entries).toEqual([]);
  });
});
