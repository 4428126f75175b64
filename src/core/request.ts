/**
 * The request layer: the only road to the application server. It joins the path to the API base, adds
 * the bearer token of a sign-in context, bounds the whole exchange (body included) by a deadline, unwraps
 * the response envelope and turns every failure into an ApiError. One call is one exchange: no retry,
 * no cache, no merging.
 */
import { ApiError, CLIENT_MESSAGES, sessionChanged, sessionChangedElsewhere } from './api-error';
import { INVALID_REQUEST_PATH, pathClimbs } from './path-parts';
import { announceSessionRefused } from './session-refusal';
import { settings } from './settings';
import { normalizeContext, token } from './tokens';
import type { SignInContext } from './tokens';

export interface RequestOptions {
  /** Whose token is sent; absent means the page's context. */
  context?: SignInContext | string;
  /**
   * Absent: the context's stored token, with the session check and clearing on 401.
   * A text or null: that token (null: none), explicitly authorised: no session check, no clearing.
   */
  authToken?: string | null;
  /** false: a 401 answer leaves the context's token alone. */
  clearOn401?: boolean;
  timeoutMs?: number;
}

const REQUEST_TIMEOUT_MS = 15000;
export const AI_REQUEST_TIMEOUT_MS = 70000;
export const MULTIPART_TIMEOUT_MS = 60000;
const DEMO_DELAY_MS = 150;
const USE_MOCK: boolean = typeof __USE_MOCK__ !== 'undefined' && __USE_MOCK__;

// ---- configuration, fixed when the script loads ----

function withoutSlash(origin: string): string {
  return origin.replace(/\/$/, '');
}

function computeOrigin(): string {
  const override: unknown = (window as { ZENTAVO_API_ORIGIN?: unknown }).ZENTAVO_API_ORIGIN;
  if (typeof override === 'string' && withoutSlash(override)) return withoutSlash(override);
  const { protocol, hostname, port, origin } = window.location;
  const scheme = protocol.replace(/:$/, '').toLowerCase();
  const insideShell = scheme === settings.shellScheme.toLowerCase() || (hostname === 'localhost' && !port);
  if (insideShell) return withoutSlash(settings.publicWebOrigin);
  if (scheme === 'file') return withoutSlash(settings.devApiOrigin);
  return origin;
}

const API_ORIGIN = computeOrigin();
const API_BASE = API_ORIGIN + '/api';

/** The application server's origin. */
export const serverOrigin = (): string => API_ORIGIN;
/** The server origin followed by "/api". */
export const apiBase = (): string => API_BASE;

// ---- one exchange ----

interface ExchangeResult {
  status: number;
  requestId?: string | null;
  code?: string;
  error?: string;
  data?: unknown;
  blob?: Blob;
  headers?: Headers;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function failureText(error: unknown): string | undefined {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : undefined;
}

async function fetchResult(path: string, init: RequestInit, timeoutMs: number, download = false): Promise<ExchangeResult> {
  const controller = new AbortController();
  let fired = false;
  // Armed before sending and released only after the body has been read, so it bounds reading too.
  const timer = setTimeout(() => {
    fired = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(API_BASE + path, { ...init, signal: controller.signal });
    const { status } = response;
    const requestId = response.headers.get('X-Request-Id');
    if (download && status >= 200 && status < 300) {
      return { status, headers: response.headers, requestId, blob: await response.blob() };
    }
    if (status === 204 || status === 205) return { status, requestId };
    let body: unknown;
    try {
      body = await response.json();
    } catch (error) {
      if (fired) throw error;
      if (status >= 400) return { status, requestId };
      if (!(error instanceof SyntaxError)) throw error;
    }
    if (status < 400 && !(isRecord(body) && 'data' in body)) {
      throw new ApiError(502, 'INVALID_RESPONSE', CLIENT_MESSAGES.INVALID_RESPONSE, undefined, requestId);
    }
    return { ...(isRecord(body) ? body : {}), status, requestId };
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (fired || (error instanceof Error && error.name === 'TimeoutError')) {
      throw new ApiError(504, 'TIMEOUT', failureText(error));
    }
    throw new ApiError(0, 'NETWORK', failureText(error));
  } finally {
    clearTimeout(timer);
  }
}

/** The demo server in place of the network (demo build only). */
async function demoResult(method: string, path: string, body: unknown, sent: string | null): Promise<ExchangeResult | null> {
  const backend = window.DodazorAdevBackend;
  if (!USE_MOCK || !backend) return null;
  await new Promise((resolve) => setTimeout(resolve, DEMO_DELAY_MS));
  const copy = body === undefined || body === null ? null : JSON.parse(JSON.stringify(body));
  return { ...((await backend.handle(method, path, copy, sent)) as ExchangeResult) };
}

/** Fails with SESSION_CHANGED when the context's token is no longer the one a request was sent with. */
function requireCurrentSession(sent: string | null | undefined, context?: SignInContext | string): void {
  const c = context === undefined ? token.context() : normalizeContext(context);
  if ((token.get(c) || null) !== (sent || null)) throw sessionChanged();
}

/**
 * Fails with SESSION_CHANGED, before anything is sent, when another tab changed the context's sign-in
 * since this page noted it: a tab never acts for an account it did not load.
 */
export function requireNotedSession(context: SignInContext): void {
  if (token.current(context)) return;
  announceSessionRefused(context);
  throw sessionChangedElsewhere();
}

/**
 * Refuses, before anything is sent, a path with a part the browser would read as a step up: whatever a
 * caller put into it (an id from an address, a code from an answer), a request stays inside its own path.
 */
function requireOwnPath(path: string): void {
  if (typeof path !== 'string' || pathClimbs(path)) throw new ApiError(400, 'VALIDATION', INVALID_REQUEST_PATH);
}

function failWith(result: ExchangeResult): never {
  throw new ApiError(result.status, result.code, result.error, result.data, result.requestId);
}

/** Checks an answer of a guarded request: the session first, then a 401 clears the token. */
function settle(result: ExchangeResult, sent: string | null, context: SignInContext, clearOn401: boolean): ExchangeResult {
  requireCurrentSession(sent, context);
  if (result.status >= 400) {
    if (result.status === 401 && clearOn401) token.clear(context);
    failWith(result);
  }
  return result;
}

function bearer(headers: Record<string, string>, sent: string | null | undefined): Record<string, string> {
  if (sent) headers.Authorization = 'Bearer ' + sent;
  return headers;
}

// ---- entry points ----

export async function request<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
  file?: Blob | null,
  extraHeaders: Record<string, string> = {},
  options: RequestOptions = {},
): Promise<T> {
  requireOwnPath(path);
  const context = options.context === undefined ? token.context() : normalizeContext(options.context);
  const guarded = options.authToken === undefined;
  if (guarded) requireNotedSession(context);
  const sent = guarded ? token.get(context) : options.authToken;
  const hasBody = body !== undefined && body !== null;
  const headers: Record<string, string> = {};
  if (file) {
    if (file.type) headers['Content-Type'] = file.type;
  } else if (hasBody) headers['Content-Type'] = 'application/json';
  bearer(Object.assign(headers, extraHeaders), sent);
  const payload = file || (hasBody ? JSON.stringify(body) : undefined);
  const result =
    (await demoResult(method, path, hasBody && !file ? body : null, sent ?? null)) ??
    (await fetchResult(path, { method, headers, body: payload }, options.timeoutMs ?? REQUEST_TIMEOUT_MS));
  if (guarded) settle(result, sent ?? null, context, options.clearOn401 !== false);
  else if (result.status >= 400) failWith(result);
  return result.data as T;
}

export const get = <T = unknown>(path: string, options?: RequestOptions): Promise<T> =>
  request<T>('GET', path, undefined, undefined, {}, options);

export const post = <T = unknown>(path: string, body: unknown = {}, options?: RequestOptions): Promise<T> =>
  request<T>('POST', path, body ?? {}, undefined, {}, options);

/** A multipart form POST (always the network, even in the demo build). */
export async function multipart<T = unknown>(
  path: string,
  fields: Record<string, unknown> = {},
  file?: Blob | null,
  timeoutMs: number = MULTIPART_TIMEOUT_MS,
  fileField = 'reference',
): Promise<T> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) form.append(name, String(value));
  }
  if (file) form.append(fileField, file, (file as File).name || fileField);
  requireOwnPath(path);
  const context = token.context();
  requireNotedSession(context);
  const sent = token.get(context);
  const result = await fetchResult(path, { method: 'POST', headers: bearer({}, sent), body: form }, timeoutMs);
  return settle(result, sent, context, true).data as T;
}

/** The file name of a download: the extended form, else the plain one, else the fallback, else "download". */
export function dispositionFilename(disposition: string | null | undefined, fallback?: string | null): string {
  const header = disposition || '';
  let name = '';
  const extended = /filename\*=UTF-8''([^;]*)/i.exec(header);
  if (extended) {
    try {
      name = decodeURIComponent(extended[1].trim());
    } catch {
      name = extended[1].trim();
    }
  }
  if (!name) name = (/filename="?([^";]*)/i.exec(header)?.[1] || '').trim();
  return (name || fallback || 'download').replace(/[\\/\r\n]/g, '_');
}

/** An authorised download: the bytes and the server's file name. */
export async function authorizedFile(
  path: string,
  fallbackFilename?: string | null,
  extraHeaders: Record<string, string> = {},
): Promise<{ blob: Blob; filename: string }> {
  requireOwnPath(path);
  const context = token.context();
  requireNotedSession(context);
  const sent = token.get(context);
  const headers = Object.assign(bearer({}, sent), extraHeaders);
  const result = await fetchResult(path, { method: 'GET', headers }, REQUEST_TIMEOUT_MS, true);
  settle(result, sent, context, true);
  return {
    blob: result.blob ?? new Blob([]),
    filename: dispositionFilename(result.headers?.get('Content-Disposition'), fallbackFilename),
  };
}

export const authorizedBlob = (path: string): Promise<Blob> => authorizedFile(path).then((file) => file.blob);
