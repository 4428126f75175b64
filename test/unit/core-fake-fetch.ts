// A fake application server behind a stubbed fetch for the core tests: answers by "METHOD /path" (path
// after "/api", query included), records what each request carried, and can hold an answer until the test
// releases it, drop the connection, or stall the body until the request is aborted.
import { vi } from 'vitest';
import { noteSignIns } from '../../src/core/tokens';
import { noteSavedAccounts } from '../../src/core/provider-accounts';

export interface Seen {
  method: string;
  path: string;
  headers: Headers;
  /** The body as sent: JSON text, a Blob, FormData, or undefined. */
  body: unknown;
  /** Parsed JSON body, when the body was JSON text. */
  json: unknown;
  /** "Bearer …" token, or null. */
  token: string | null;
}

export interface Reply {
  status?: number;
  /** Envelope data: the body is {"data": data}. */
  data?: unknown;
  /** Body as JSON (in place of the envelope). */
  json?: unknown;
  /** Raw body text. */
  raw?: string;
  headers?: Record<string, string>;
  /** Refuse the connection (fetch rejects as a browser does). */
  drop?: boolean;
  /** Send the headers and part of the body, then nothing until the request is aborted. */
  stall?: boolean;
}

type Handler = Reply | ((req: Seen) => Reply | Promise<Reply>);

export const fail = (status: number, code?: string, error = 'Something failed', data?: unknown): Reply => ({
  status,
  json: { code, error, ...(data === undefined ? {} : { data }) },
});

export function fakeServer(base = 'http://localhost:3000/api') {
  const seen: Seen[] = [];
  const routes = new Map<string, Handler>();

  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const method = (init.method || 'GET').toUpperCase();
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const headers = new Headers(init.headers);
    let json: unknown;
    if (typeof init.body === 'string') json = JSON.parse(init.body);
    const auth = headers.get('Authorization');
    const req: Seen = { method, path, headers, body: init.body ?? undefined, json, token: auth ? auth.replace(/^Bearer /, '') : null };
    seen.push(req);
    const handler = routes.get(`${method} ${path}`) ?? routes.get(`${method} ${path.split('?')[0]}`);
    const reply: Reply = !handler ? fail(404, 'NOT_FOUND', 'Not found') : typeof handler === 'function' ? await handler(req) : handler;
    const signal = init.signal;
    if (signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    if (reply.drop) throw new TypeError('Failed to fetch');
    const status = reply.status ?? 200;
    const responseHeaders = { 'Content-Type': 'application/json', ...reply.headers };
    if (reply.stall) {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"data": [1, 2, '));
          signal?.addEventListener('abort', () => controller.error(new DOMException('The operation was aborted.', 'AbortError')));
        },
      });
      return new Response(body, { status, headers: responseHeaders });
    }
    if (status === 204 || status === 205) return new Response(null, { status, headers: reply.headers });
    const text = reply.raw ?? JSON.stringify(reply.json !== undefined ? reply.json : { data: reply.data ?? null });
    return new Response(text, { status, headers: responseHeaders });
  });
  vi.stubGlobal('fetch', fetchMock);

  return {
    seen,
    fetch: fetchMock,
    /** Answers "METHOD /path" with a reply or a handler (the newest registration wins). */
    on(route: string, handler: Handler) {
      routes.set(route, handler);
      return this;
    },
    /** Holds the next answer of a route until `release` is called; `sent` resolves once the request arrived. */
    hold(route: string) {
      let release!: (reply: Reply) => void;
      let arrived!: () => void;
      const sent = new Promise<void>((resolve) => (arrived = resolve));
      const answer = new Promise<Reply>((resolve) => (release = resolve));
      routes.set(route, () => {
        arrived();
        return answer;
      });
      return { release, sent };
    },
    requests(route: string): Seen[] {
      const [method, path] = route.split(' ');
      return seen.filter((r) => r.method === method && r.path.split('?')[0] === path);
    },
  };
}

/** Empties both stores (happy-dom keeps them between tests of one file). */
/** Empties both stores, as a page loading on a device signed out of everything. */
export function resetStorage(): void {
  localStorage.clear();
  sessionStorage.clear();
  noteSignIns();
  noteSavedAccounts();
}
