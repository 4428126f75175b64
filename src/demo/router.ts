// The route table: method, path pattern, role mark, handler. ":id" (and any other ":name") stands for one
// or more decimal digits, and a pattern must match the whole path.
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
  /** Every number of the path by its name (":itemId" gives `itemId`). */
  params: Record<string, number>;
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
  names: string[];
  mark: RoleMark;
  handler: Handler;
}

export function route(method: string, path: string, mark: RoleMark, handler: Handler): Route {
  const names: string[] = [];
  const source = path
    .split(/:([A-Za-z]+)/)
    .map((part, i) => {
      if (i % 2 === 1) {
        names.push(part);
        return '(\\d+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return { method, pattern: new RegExp(`^${source}$`), names, mark, handler };
}

/** The first route, in declaration order, of this method whose pattern matches the whole path. */
export function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; id: number | null; params: Record<string, number> } | null {
  for (const candidate of routes) {
    if (candidate.method !== method) continue;
    const match = candidate.pattern.exec(path);
    if (!match) continue;
    const params: Record<string, number> = {};
    candidate.names.forEach((name, i) => (params[name] = Number(match[i + 1])));
    return { route: candidate, id: match[1] === undefined ? null : Number(match[1]), params };
  }
  return null;
}

/** Query parameters as text; the last value of a repeated key wins. */
export function queryParams(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) out[key] = value;
  return out;
}
