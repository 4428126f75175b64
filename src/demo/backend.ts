// The frame of the demo server: load the stored database, run dispatch, find the route, check the role
// mark, run the handler, run dispatch again, store, answer. Everything happens in one synchronous step.
// The stored text is parsed once: while it stays the text this page last read or wrote, the next request
// works on the document already parsed, and each request writes the document out once.
// The document carries a revision; just before storing it is read again, and when another tab wrote in
// between, the request runs again on the fresh document, so neither tab's answered change is lost.
//
// A browser shows a page the writes of other tabs only between two tasks, never inside one, so in the page
// the requests of all tabs also take turns under one cross-tab lock and read the document only once the
// page has taken in what the tab before wrote (`shareAcrossTabs`).
import { DB_KEY, parseDatabase } from './database';
import type { DemoDb } from './database';
import { dispatch } from './dispatch';
import { DemoFailure, fail } from './failure';
import { findRoute, queryParams } from './router';
import type { Body, RouteContext } from './router';
import { ROUTES } from './routes/index';
import { withDigestMemo } from './passwords';
import { adoptDemoPassword, seedDatabase, useSeedDigests } from './seed';
import type { BuiltDigests } from './seed';
import { accountOf } from './sessions';

import type { DemoAnswer, DemoBackend } from '../types/demo-backend';

export type { DemoAnswer };

/** The demo server of one page: every request answered at once from the stored document. */
export interface SyncDemoBackend {
  handle(method: string, url: string, body?: unknown, token?: string | null): DemoAnswer;
}

export interface BackendOptions {
  /** Password of every seeded account (a setting of the deployment). */
  password: string;
  /** The seed digests the demo build made of `password`; without them the page makes its own when it seeds. */
  digests?: BuiltDigests;
  /** The area's default map centre, where the demo restaurant lies. */
  centre: { lat: number; lng: number };
  /** The storage kept across visits; null or a throwing getter when the browser refuses it. */
  storage?: () => Storage | null;
  now?: () => number;
}

const MESSAGES = {
  unauthenticated: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.',
  forbidden: 'Tài khoản không có quyền dùng chức năng này.',
  fault: 'Lỗi hệ thống giả lập.',
  notStored: 'Không lưu được dữ liệu giả lập.',
  busy: 'Dữ liệu giả lập đang được cập nhật ở thẻ khác, vui lòng thử lại.',
} as const;

/** How often one request runs again because other tabs kept writing in between. */
const MAX_RERUNS = 8;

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

/** The text of the document as stored: its revision first, so that a tab reads it without parsing the rest. */
function storedText(revision: number, rest: string): string {
  return `{"revision":${revision}${rest === '{}' ? '' : ','}${rest.slice(1)}`;
}

/** The document without its revision, as text: what tells whether a request changed anything. */
function contentText(db: DemoDb): string {
  const { revision: _revision, ...rest } = db;
  return JSON.stringify(rest);
}

const REVISION_IN_FRONT = /^\{"revision":(\d+)[,}]/;

export function createBackend(options: BackendOptions): SyncDemoBackend {
  const storage = options.storage ?? pageStorage;
  const clock = options.now ?? Date.now;
  if (options.digests && options.password) useSeedDigests(options.password, options.digests);
  const seed = (now: number) => seedDatabase({ password: options.password, centre: options.centre, now });
  // The document this page last read or wrote, parsed, while the stored text is still that one: the next
  // request takes it instead of parsing the text again. A request that fails may have changed it halfway,
  // so only a request that was answered and kept gives it back.
  let kept: { text: string; db: DemoDb } | null = null;
  const load = (stored: string | null, now: number): DemoDb => {
    const reuse = kept !== null && stored !== null && kept.text === stored ? kept.db : null;
    kept = null;
    if (reuse) return reuse;
    const db = parseDatabase(stored);
    if (!db) return seed(now);
    adoptDemoPassword(db, options.password);
    return db;
  };

  /**
   * One run of the request on the stored text; `write` is the text to store, null when nothing changed,
   * and `db` the document as it stands after the run (absent when the request failed).
   */
  function run(stored: string | null, now: number, method: string, url: string, body: unknown, token?: string | null): { answer: DemoAnswer; write: string | null; db?: DemoDb } {
    try {
      let db: DemoDb = load(stored, now);
      const revision = db.revision;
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
        params: found.params,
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

      // The document is written out once: its content, then the revision in front, raised when it changed.
      const content = contentText(db);
      let text = storedText(revision, content);
      const changed = text !== stored;
      if (changed) text = storedText(revision + 1, content);
      db.revision = changed ? revision + 1 : revision;
      const answer: DemoAnswer = { status: 200, data: data === undefined ? {} : JSON.parse(JSON.stringify(data)) };
      return { answer, write: changed ? text : null, db };
    } catch (error) {
      if (error instanceof DemoFailure) {
        const answer: DemoAnswer = { status: error.status, error: error.message };
        if (error.code !== undefined) answer.code = error.code;
        if (error.data !== undefined) answer.data = JSON.parse(JSON.stringify(error.data));
        return { answer, write: null };
      }
      console.error(error);
      return { answer: { status: 500, error: MESSAGES.fault }, write: null };
    }
  }

  function handle(method: string, url: string, body?: unknown, token?: string | null): DemoAnswer {
    return withDigestMemo(() => answerRequest(method, url, body, token));
  }

  function answerRequest(method: string, url: string, body?: unknown, token?: string | null): DemoAnswer {
    const now = clock();
    let stored = readStored(storage);
    for (let runs = 0; ; runs++) {
      const { answer, write, db } = run(stored, now, method, url, body, token);
      const fresh = readStored(storage);
      if (fresh !== stored) {
        // Another tab wrote while this request ran: its answer stands on an old document.
        kept = null;
        if (runs >= MAX_RERUNS) return { status: 503, error: MESSAGES.busy };
        stored = fresh;
        continue;
      }
      // A change that cannot be kept is not reported as done: the next request would not see it.
      if (write !== null && !writeStored(storage, write)) return { status: 503, error: MESSAGES.notStored };
      const text = write ?? stored;
      if (db && text !== null) kept = { text, db };
      return answer;
    }
  }

  return { handle };
}

/** The browser's cross-tab locks, where it has them. */
interface TabLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function pageLocks(): TabLocks | null {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: TabLocks }).locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * Where the tabs note the revision they last stored. Unlike the storage kept across visits, whose writes
 * reach other tabs a little later, a committed record here is what every tab reads next.
 */
export interface RevisionNote {
  read(): Promise<number | null>;
  write(revision: number): Promise<void>;
}

const NOTE_DB = 'dodazoradev.demo-revision';
const NOTE_STORE = 'revision';

function noteRequest<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T> | null): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(NOTE_DB, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(NOTE_STORE);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const transaction = db.transaction(NOTE_STORE, mode);
      const request = act(transaction.objectStore(NOTE_STORE));
      transaction.oncomplete = () => {
        db.close();
        resolve(request ? (request.result ?? null) : null);
      };
      transaction.onerror = transaction.onabort = () => {
        db.close();
        reject(transaction.error);
      };
    };
  });
}

function pageRevisionNote(): RevisionNote | null {
  if (typeof indexedDB === 'undefined') return null;
  return {
    read: async () => {
      const value = await noteRequest<unknown>('readonly', (store) => store.get(DB_KEY));
      return typeof value === 'number' ? value : null;
    },
    write: async (revision) => {
      await noteRequest('readwrite', (store) => store.put(revision, DB_KEY));
    },
  };
}

/** The revision of the stored document as this page sees it; null without a readable one. */
function storedRevision(storage: () => Storage | null = pageStorage): number | null {
  const text = readStored(storage);
  // This build writes the revision in front; a document of an earlier build is parsed whole.
  const front = text === null ? null : REVISION_IN_FRONT.exec(text);
  if (front) return Number(front[1]);
  const db = parseDatabase(text);
  return db ? db.revision : null;
}

/** How long a tab waits for the write of the tab before it to arrive, before going on without it. */
const ARRIVAL_WAIT_MS = 400;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A note that does not answer in time counts as none: a stuck store must not hold every tab's turn. */
function withinArrivalWait<T>(work: Promise<T>, fallback: T): Promise<T> {
  return Promise.race([work.catch(() => fallback), pause(ARRIVAL_WAIT_MS).then(() => fallback)]);
}

/**
 * The demo server shared by every tab of the browser. Requests take turns under one cross-tab lock; in
 * its turn a tab first waits until the document it sees carries the revision that the previous turn
 * noted, so it works on what the tab before stored, then notes the revision it stored itself.
 */
export function shareAcrossTabs(
  backend: SyncDemoBackend,
  { locks = pageLocks(), note = pageRevisionNote(), revision = () => storedRevision() }: {
    locks?: TabLocks | null;
    note?: RevisionNote | null;
    revision?: () => number | null;
  } = {},
): DemoBackend {
  const turn = async (method: string, url: string, body: unknown, token: string | null | undefined) => {
    const expected = note ? await withinArrivalWait(note.read(), null) : null;
    const until = Date.now() + ARRIVAL_WAIT_MS;
    await pause(0);
    while (expected !== null && (revision() ?? -1) < expected && Date.now() < until) await pause(1);
    const before = revision();
    const answer = backend.handle(method, url, body, token);
    const after = revision();
    if (note && after !== null && (after !== before || after !== expected)) await withinArrivalWait(note.write(after), undefined);
    return answer;
  };
  return {
    handle(method, url, body, token) {
      return locks ? locks.request(DB_KEY, () => turn(method, url, body, token)) : turn(method, url, body, token);
    },
  };
}
