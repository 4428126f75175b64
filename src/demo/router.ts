// The route table: method, path pattern, role mark, handler. ":id" stands for one or more decimal
// digits, and a pattern must match the whole path.
import type { DemoRole } from './accounts';
import type { DemoDb, DemoUser } from './database';

/** none: anyone; "*": any signed-in account; a role: only accounts of that role. */
export type RoleMark = null | '*' | DemoRole;

export type Body = Record<string, unknown>;

export interface RouteContext {
  db: DemoDb;
  user: DemoUser | null;
  token: string | null;
  body: Body;
  id: number | null;
  query: Record<string, string>;
  /** Replaces the database by a fresh seed, keeping the session map. */
  reset: () => void;
  now: number;
}

/** The signed-in account, for handlers of routes with a role mark (the frame has checked it). */
export function signedIn(ctx: RouteContext): DemoUser {
  if (!ctx.user) throw new Error('route without a role mark asked for the account');
  return ctx.user;
}

export type Handler = (ctx: RouteContext) => unknown;

export interface Route {
  method: string;
  pattern: RegExp;
  mark: RoleMark;
  handler: Handler;
}

export function route(method: string, path: string, mark: RoleMark, handler: Handler): Route {
  const source = path
    .split(':id')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('(\\d+)');
  return { method, pattern: new RegExp(`^${source}$`), mark, handler };
}

/** The first route, in declaration order, of this method whose pattern matches the whole path. */
export function findRoute(routes: readonly Route[], method: string, path: string): { route: Route; id: number | null } | null {
  for (const candidate of routes) {
    if (candidate.method !== method) continue;
    const match = candidate.pattern.exec(path);
    if (match) return { route: candidate, id: match[1] === undefined ? null : Number(match[1]) };
  }
  return null;
}

/** Query parameters as text; the last value of a repeated key wins. */
export function queryParams(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) out[key] = value;
  return out;
}
