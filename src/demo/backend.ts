// The frame of the demo server: load the stored database, run dispatch, find the route, check the role
// mark, run the handler, run dispatch again, store, answer. Everything happens in one synchronous step,
// so requests from several tabs interleave one whole request at a time.
import { DB_KEY, parseDatabase } from './database';
import type { DemoDb } from './database';
import { dispatch } from './dispatch';
import { DemoFailure, fail } from './failure';
import { findRoute, queryParams } from './router';
import type { Body, RouteContext } from './router';
import { ROUTES } from './routes/index';
import { passwordMatches } from './passwords';
import { adoptDemoPassword, seedDatabase } from './seed';
import { accountOf } from './sessions';

export type DemoAnswer = { status: 200; data: unknown } | { status: number; error: string };

export interface DemoBackend {
  handle(method: string, url: string, body?: unknown, token?: string | null): DemoAnswer;
}

export interface BackendOptions {
  /** Password of every seeded account (a setting of the deployment). */
  password: string;
  /** The area's default map centre, where the demo restaurant lies. */
  centre: { lat: number; lng: number };
  /** The storage kept across visits; null or a throwing getter when the browser refuses it. */
  storage?: () => Storage | null;
  now?: () => number;
}

export const MESSAGES = {
  unauthenticated: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.',
  forbidden: 'Tài khoản không có quyền dùng chức năng này.',
  fault: 'Lỗi hệ thống giả lập.',
  notStored: 'Không lưu được dữ liệu giả lập.',
} as const;

function pageStorage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

function readStored(storage: () => Storage | null): string | null {
  try {
    return storage()?.getItem(DB_KEY) ?? null;
  } catch {
    return null;
  }
}

function writeStored(storage: () => Storage | null, text: string): boolean {
  try {
    const target = storage();
    if (!target) return false;
    target.setItem(DB_KEY, text);
    return true;
  } catch {
    return false;
  }
}

function asBody(body: unknown): Body {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

export function createBackend(options: BackendOptions): DemoBackend {
  const storage = options.storage ?? pageStorage;
  const clock = options.now ?? Date.now;
  const seed = (now: number) => seedDatabase({ password: options.password, centre: options.centre, now });
  // One digest check per stored marker and page, not one per request.
  const markerChecks = new Map<string, boolean>();
  const isCurrentPassword = (hash: string) => {
    let answer = markerChecks.get(hash);
    if (answer === undefined) markerChecks.set(hash, (answer = passwordMatches(options.password, hash)));
    return answer;
  };
  const load = (stored: string | null, now: number): DemoDb => {
    const db = parseDatabase(stored);
    if (!db) return seed(now);
    adoptDemoPassword(db, options.password, isCurrentPassword);
    return db;
  };

  function handle(method: string, url: string, body?: unknown, token?: string | null): DemoAnswer {
    const now = clock();
    const stored = readStored(storage);
    try {
      let db: DemoDb = load(stored, now);
      dispatch(db, now);

      const cut = url.indexOf('?');
      const path = cut < 0 ? url : url.slice(0, cut);
      const query = cut < 0 ? '' : url.slice(cut + 1);
      const found = findRoute(ROUTES, method, path);
      if (!found) fail(404, 'Không tìm thấy API ' + path);

      const sessionToken = typeof token === 'string' && token ? token : null;
      const user = accountOf(db, sessionToken);
      const { mark, handler } = found.route;
      if (mark !== null && !user) fail(401, MESSAGES.unauthenticated);
      if (mark !== null && mark !== '*' && user && user.role !== mark) fail(403, MESSAGES.forbidden);

      const ctx: RouteContext = {
        db,
        user,
        token: sessionToken,
        body: asBody(body),
        id: found.id,
        query: queryParams(query),
        now,
        reset: () => {
          const sessions = db.sessions;
          db = seed(now);
          // Only sessions of accounts the fresh seed has stay: the ids of removed accounts are handed out
          // again from 100, and an old token must not sign in as the next account registered.
          for (const [key, userId] of Object.entries(sessions)) {
            if (db.users.some((u) => u.id === userId)) db.sessions[key] = userId;
          }
          ctx.db = db;
        },
      };
      const data = handler(ctx);
      dispatch(db, now);

      const text = JSON.stringify(db);
      // A change that cannot be kept is not reported as done: the next request would not see it.
      if (text !== stored && !writeStored(storage, text)) fail(503, MESSAGES.notStored);
      return { status: 200, data: data === undefined ? {} : JSON.parse(JSON.stringify(data)) };
    } catch (error) {
      if (error instanceof DemoFailure) return { status: error.status, error: error.message };
      console.error(error);
      return { status: 500, error: MESSAGES.fault };
    }
  }

  return { handle };
}
