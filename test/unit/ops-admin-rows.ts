// Runs a table of console operation rows against the fake server: one request each, with the method, path,
// exact body text and unwrapped result written in the table.
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBase } from '../../src/core/request';
import { ApiError } from '../../src/core/api-error';
import { fakeServer } from './ops-fake-server';

/** [member, call, "METHOD /path", body text (undefined: none), the field the result is, else the whole data] */
export type Row = [label: string, call: () => Promise<unknown>, request: string, body?: string, result?: string];

export const body = { reason: 'Lý do', expectedVersion: 3, n: 0 };
export const bodyText = JSON.stringify(body);

export function server() {
  let current!: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    current = fakeServer(apiBase);
  });
  return () => current;
}

export function rowTable(title: string, rows: Row[]) {
  const sent = server();
  describe(title, () => {
    it.each(rows)('%s', async (_label, call, request, text, result) => {
      const data = { marker: 'whole', [result || 'x']: { marker: result || 'x' } };
      sent().always({ data });
      const answer = await call();
      expect(sent().sent).toHaveLength(1);
      expect(`${sent().last.method} ${sent().last.path}`).toBe(request);
      expect(sent().last.body).toBe(text);
      expect(answer).toEqual(result ? data[result] : data);
    });
  });
}

/** The refusal of a call that must fail before anything is sent. */
export async function refusal(call: () => Promise<unknown>, sent: () => ReturnType<typeof fakeServer>): Promise<ApiError> {
  const error = await call().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  expect(sent().fetch).not.toHaveBeenCalled();
  return error as ApiError;
}
