// A demo server on a fake clock over the page's localStorage, for the demo-*.test.ts files.
import { expect } from 'vitest';
import { createBackend } from '../../src/demo/backend';
import type { BackendOptions, DemoAnswer } from '../../src/demo/backend';
import { DB_KEY } from '../../src/demo/database';
import type { DemoDb } from '../../src/demo/database';

export const PASSWORD = 'thu-nghiem-123';
export const CENTRE = { lat: 10.8411, lng: 106.8098 };
/**
 * 14:00 of Sunday 15 June 2025 in the area (UTC+7), so the seed's samples of the last hours fall on the
 * area's same day, whatever zone the device runs in.
 */
export const T0 = Date.parse('2025-06-15T14:00:00+07:00');

/** A stored document as an earlier build left it: without the mark of the shape this build writes. */
export function asEarlierBuild<T extends object>(doc: T): T {
  delete (doc as { schema?: number }).schema;
  return doc;
}

export const EMAIL = {
  customer1: 'an.nguyen@demo.veloria.vn',
  customer2: 'ha.tran@demo.veloria.vn',
  manager: 'sakuvel@demo.veloria.vn',
  driver1: 'binh.vo@demo.veloria.vn',
  driver2: 'cuong.dang@demo.veloria.vn',
  driver3: 'dung.huynh@demo.veloria.vn',
  admin: 'admin@demo.veloria.vn',
};

// Answers are read deeply in tests; their shapes are checked by the assertions themselves.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export function demoServer(options: Partial<BackendOptions> = {}) {
  let now = T0;
  const backend = createBackend({ password: PASSWORD, centre: CENTRE, now: () => now, ...options });
  const call = (method: string, url: string, body: unknown = null, token: string | null = null): DemoAnswer =>
    backend.handle(method, url, body, token);
  /** The answer's data, failing the test when the request failed. */
  const data = <T = Loose>(method: string, url: string, body: unknown = null, token: string | null = null): T => {
    const answer = call(method, url, body, token);
    expect(answer).toMatchObject({ status: 200 });
    return (answer as { data: T }).data;
  };
  const login = (email: string): string => data<{ token: string }>('POST', '/auth/login', { identifier: email, password: PASSWORD }).token;
  return {
    call,
    data,
    login,
    advance: (ms: number) => (now += ms),
    stored: (): DemoDb => JSON.parse(localStorage.getItem(DB_KEY) as string),
    storedText: () => localStorage.getItem(DB_KEY),
  };
}
