// Runs a table of operation cases against the fake server. Each case writes what must travel ("METHOD /path"
// exactly as sent, the body text, headers, the deadline) and what the call returns; a fallback chain such as
// "procedure|*" is walked link by link, each link answered by a reply that lacks the fields before it.
import { describe, expect, it, vi } from 'vitest';
import { server } from './ops-admin-rows';

export interface Expected {
  /** "METHOD /path?query" as sent. */
  sends: string;
  /** The body text as sent; undefined: none. */
  body?: string;
  /** '' or absent: the whole data; 'x': that field; 'x|y|*', 'items|[]', 'application|null': a chain. */
  result?: string;
  /** Headers that must be sent with these values; null: must be absent. */
  headers?: Record<string, string | null>;
  /** The request's deadline in ms (15000 when not given). */
  timeout?: number;
}

export type RowCase = [label: string, call: () => Promise<unknown>, expected: string | Expected];

export const record = { note: 'ghi chú', n: 0 };
export const recordText = JSON.stringify(record);

const CONSTANT_LINKS: Record<string, unknown> = { '[]': [], null: null };

/** The fake server of the running test, fresh for each one. */
export { server };

export function rowCases(title: string, cases: RowCase[]) {
  describe(title, () => {
    const sent = server();
    it.each(cases)('%s', async (_label, call, given) => {
      const want: Expected = typeof given === 'string' ? { sends: given } : given;
      const links = (want.result || '*').split('|');
      const timer = vi.spyOn(globalThis, 'setTimeout');
      for (let i = 0; i < links.length; i++) {
        const fields = links.slice(i).filter((f) => f !== '*' && !(f in CONSTANT_LINKS));
        const data: Record<string, unknown> = { marker: 'whole', ...Object.fromEntries(fields.map((f) => [f, { marker: f }])) };
        sent().always({ data });
        const link = links[i];
        const expected = link === '*' ? data : link in CONSTANT_LINKS ? CONSTANT_LINKS[link] : data[link];
        await expect(call()).resolves.toEqual(expected);
      }
      expect(sent().sent).toHaveLength(links.length);
      for (const request of sent().sent) {
        expect(`${request.method} ${request.path}`).toBe(want.sends);
        expect(request.body).toBe(want.body);
        for (const [name, value] of Object.entries(want.headers || {})) expect(request.headers.get(name)).toBe(value);
      }
      expect(timer.mock.calls.map((c) => c[1])).toContain(want.timeout ?? 15000);
      timer.mockRestore();
    });
  });
}

/** A file as the page's file chooser gives it. */
export const picked = (name: string, type = 'image/jpeg') => new File(['bytes'], name, { type });
/** Bytes without a name (an image re-encoded on a canvas). */
export const nameless = (type = 'image/png') => new Blob(['bytes'], { type });
