// A fake application server behind a stubbed fetch, for the operation tests: records what each request
// carried and answers with an envelope.
import { vi } from 'vitest';

export interface Sent {
  method: string;
  /** Path after the API base, query included, exactly as sent. */
  path: string;
  headers: Headers;
  /** The JSON text, the uploaded bytes as text, or undefined when nothing was sent. */
  body: string | undefined;
}

export interface Reply {
  status?: number;
  data?: unknown;
  json?: unknown;
}

export function fakeServer(apiBase: () => string) {
  const sent: Sent[] = [];
  const queue: Reply[] = [];
  let fallback: Reply = { data: {} };
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const raw = init.body ?? undefined;
    const body = typeof raw === 'string' ? raw : raw instanceof Blob ? await raw.text() : raw === undefined || raw === null ? undefined : String(raw);
    sent.push({
      method: (init.method || (input instanceof Request ? input.method : 'GET')).toUpperCase(),
      path: url.startsWith(apiBase()) ? url.slice(apiBase().length) : url,
      headers: new Headers(init.headers || (input instanceof Request ? input.headers : undefined)),
      body,
    });
    const reply = queue.shift() || fallback;
    const status = reply.status ?? 200;
    if (status === 204) return new Response(null, { status });
    const json = reply.json !== undefined ? reply.json : status < 400 ? { data: reply.data } : { code: 'CONFLICT', error: 'conflict' };
    return new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    sent,
    fetch: fetchMock,
    /** Answers the next request so. */
    once(reply: Reply) {
      queue.push(reply);
    },
    /** Answers every request not answered by `once`. */
    always(reply: Reply) {
      fallback = reply;
    },
    get last(): Sent {
      return sent[sent.length - 1];
    },
  };
}
