/*
 * Pins how ApiContext derives its addresses from one origin string, and which listener hears of a
 * refused token. Each case builds its own context, so no listener carries over.
 */
import { describe, expect, it } from 'vitest';
import { ApiContext } from './api-context';

describe('ApiContext addresses', () => {
  // A trailing "/api" or "/api/v1" comes off once and only as whole segments: "/api/v1/api" keeps
  // "/api/v1", while "/apiv1" and "/v1" stay.
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['  https://api.example.com  ', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com///', 'https://api.example.com'],
    ['https://api.example.com/api', 'https://api.example.com'],
    ['https://api.example.com/api/', 'https://api.example.com'],
    ['https://api.example.com/api/v1', 'https://api.example.com'],
    ['https://api.example.com/api/v1//', 'https://api.example.com'],
    ['https://api.example.com/api/v1/api', 'https://api.example.com/api/v1'],
    ['https://api.example.com/apiv1', 'https://api.example.com/apiv1'],
    ['https://api.example.com/v1', 'https://api.example.com/v1'],
    ['/', ''],
    ['/api/v1/', ''],
    ['', ''],
  ])('origin %j has the base %j', (origin, base) => {
    expect(new ApiContext(origin).apiBaseUrl).toBe(base);
  });

  it.each([
    [
      'https://api.example.com/api/v1/',
      'https://api.example.com/api/v1',
      'https://api.example.com/realtime',
    ],
    // The one build served by the stand-in talks to whatever origin served it.
    ['/', '/api/v1', '/realtime'],
  ])('origin %j gives the prefix %j and the channel %j', (origin, v1, realtime) => {
    // For "/" the base is empty, so both addresses start at the root.
    const api = new ApiContext(origin);
    expect([api.apiV1, api.realtimeUrl]).toEqual([v1, realtime]);
  });
});

describe('ApiContext refused sessions', () => {
  it('tells the listener until its call-off, and a stale call-off leaves a newer listener', () => {
    const api = new ApiContext('');
    const heard: string[] = [];
    const first = api.whenSessionRejected((token) => heard.push(`first ${token}`));
    api.reportSessionRejected('a');
    const second = api.whenSessionRejected((token) => heard.push(`second ${token}`));
    // The second listener has already replaced the first, and a call-off clears the slot only if
    // it still holds its own listener, so "b" must reach the second.
    first();
    api.reportSessionRejected('b');
    second();
    // With the slot empty, "c" is dropped, not kept for a later listener.
    api.reportSessionRejected('c');
    expect(heard).toEqual(['first a', 'second b']);
  });
});
