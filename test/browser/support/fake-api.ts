import type { Page, Route, Request } from '@playwright/test';

/** One request the page sent to "/api", as the fake server saw it. */
export interface RecordedRequest {
  method: string;
  /** Path below "/api", without the query: "/orders/5". */
  path: string;
  query: Record<string, string>;
  /** Parsed JSON body, the raw text when it is not JSON, or null. */
  body: unknown;
  /** The body as sent (for checking field order). */
  rawBody: string | null;
  headers: Record<string, string>;
}

export interface Reply {
  status?: number;
  /** JSON-encoded unless `raw` is given. */
  json?: unknown;
  raw?: string | Buffer;
  headers?: Record<string, string>;
  contentType?: string;
  /** Drop the connection instead of answering (the page sees a network failure). */
  drop?: boolean;
  /** Never answer: the page's own deadline must end the request. */
  stall?: boolean;
}

export type Handler = Reply | ((req: RecordedRequest, count: number) => Reply | Promise<Reply>);

/** Success envelope: { data }. */
export function ok(data: unknown, extra: Omit<Reply, 'json' | 'raw'> = {}): Reply {
  return { status: 200, json: { data }, ...extra };
}

/** Error body with code, error message and optional data. */
export function fail(
  status: number,
  code: string,
  error = '',
  extra: { data?: unknown; requestId?: string } = {},
): Reply {
  const body: Record<string, unknown> = { code, error };
  if (extra.data !== undefined) body.data = extra.data;
  if (extra.requestId) body.requestId = extra.requestId;
  return {
    status,
    json: body,
    headers: extra.requestId ? { 'X-Request-Id': extra.requestId } : {},
  };
}

/** An answer the test keeps back: the requests it answers stay in flight until `release()`, however slow the machine. */
export interface HeldReply {
  handler: (req: RecordedRequest, count: number) => Promise<Reply>;
  release(): void;
}

export function heldReply(answer: Handler): HeldReply {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  return {
    handler: async (req, count) => {
      await released;
      return typeof answer === 'function' ? answer(req, count) : answer;
    },
    release,
  };
}

export const drop = (): Reply => ({ drop: true });
export const noContent = (): Reply => ({ status: 204 });

interface Rule {
  method: string;
  path: string | RegExp;
  handler: Handler;
  count: number;
  once: boolean;
}

/**
 * A fake application server for one page: register answers with `on`, read what the page sent from
 * `requests`. The newest matching rule wins; a request that no rule matches gets 404 NOT_FOUND.
 */
export class FakeApi {
  readonly requests: RecordedRequest[] = [];
  /** Requests whose answer has reached the page (a dropped one included), in the order answered. */
  readonly answered: RecordedRequest[] = [];
  private rules: Rule[] = [];
  /** The order in which requests reached the fake, kept beside `requests` so that both read alike. */
  private arrivals: number[] = [];
  private arrived = 0;

  /** `path` is below "/api" and matched without the query; a RegExp is tested against the path. */
  on(method: string, path: string | RegExp, handler: Handler): this {
    this.rules.push({ method: method.toUpperCase(), path, handler, count: 0, once: false });
    return this;
  }

  /** Like `on`, but the rule answers only the first matching request. */
  once(method: string, path: string | RegExp, handler: Handler): this {
    this.rules.push({ method: method.toUpperCase(), path, handler, count: 0, once: true });
    return this;
  }

  /** Requests with the given method and path (a RegExp is tested against the path). */
  sent(method: string, path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && matches(path, r.path));
  }

  /** Answered requests with the given method and path: wait on these before proving a late answer changed nothing. */
  answeredTo(method: string, path: string | RegExp): RecordedRequest[] {
    return this.answered.filter((r) => r.method === method.toUpperCase() && matches(path, r.path));
  }

  /** Sent requests (with the given method and path, or all of them) whose answer has not reached the page yet. */
  awaiting(method?: string, path?: string | RegExp): RecordedRequest[] {
    const asked = method && path ? this.sent(method, path) : this.requests;
    return asked.filter((r) => !this.answered.includes(r));
  }

  /**
   * Requests with the given method and path sent after the newest request matching `after` (none while no
   * request matches it). Counting from an action's own request leaves out the reads the page began before
   * the action, which may still be coming in when a test looks.
   */
  sentAfter(after: { method: string; path: string | RegExp }, method: string, path: string | RegExp): RecordedRequest[] {
    const anchor = this.last(after.method, after.path);
    if (!anchor) return [];
    return this.requests.slice(this.requests.indexOf(anchor) + 1).filter((r) => r.method === method.toUpperCase() && matches(path, r.path));
  }

  last(method: string, path: string | RegExp): RecordedRequest | undefined {
    const all = this.sent(method, path);
    return all[all.length - 1];
  }

  /** Only paths that begin with "/api" (outside services such as ".../maps/api/js" are not the server). */
  async install(page: Page): Promise<void> {
    await page.route((url) => /^\/api(\/|$)/.test(url.pathname), (route, request) => this.answer(route, request));
  }

  private async answer(route: Route, request: Request): Promise<void> {
    // Taken before any wait: a request that reached the fake first stays first in `requests`, whichever
    // request's headers come back sooner.
    const arrival = this.arrived++;
    const url = new URL(request.url());
    const rawBody = request.postData();
    let body: unknown = null;
    if (rawBody != null) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    const recorded: RecordedRequest = {
      method: request.method(),
      path: url.pathname.slice('/api'.length) || '/',
      query: Object.fromEntries(url.searchParams),
      body,
      rawBody,
      headers: await request.allHeaders(),
    };
    this.record(recorded, arrival);
    const rule = [...this.rules].reverse().find((r) => r.method === recorded.method && matches(r.path, recorded.path) && !(r.once && r.count > 0));
    let reply: Reply;
    if (!rule) reply = fail(404, 'NOT_FOUND', `No fake answer for ${recorded.method} ${recorded.path}`);
    else {
      rule.count += 1;
      reply = typeof rule.handler === 'function' ? await rule.handler(recorded, rule.count) : rule.handler;
    }
    if (reply.drop) {
      await route.abort('connectionreset').catch(() => undefined);
      this.answered.push(recorded);
      return;
    }
    if (reply.stall) return;
    const status = reply.status ?? 200;
    const text = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    await route
      .fulfill({
        status,
        headers: reply.headers ?? {},
        contentType: reply.contentType ?? (reply.raw != null ? 'text/plain' : 'application/json'),
        body: status === 204 || status === 205 ? undefined : text,
      })
      .catch(() => undefined);
    this.answered.push(recorded);
  }

  private record(recorded: RecordedRequest, arrival: number): void {
    let at = this.arrivals.length;
    while (at > 0 && this.arrivals[at - 1] > arrival) at -= 1;
    this.arrivals.splice(at, 0, arrival);
    this.requests.splice(at, 0, recorded);
  }
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}
