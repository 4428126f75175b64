/*
 * One server operation = one declarative line:
 *
 *   update: op('PATCH /addresses/{id}', 'body', 'address'),
 *   handoff: op('POST /cod/receipts/{id}', '(id,status,expectedVersion): {status,expectedVersion}'),
 *
 * route   'METHOD /path'. {name} is the argument of that name (or {order.id}, a field of one), always
 *         percent-encoded as one URI component, so "/", "?" and "#" stay inside its segment.
 *         [text]        sent only when every {name} inside it is given and not empty
 *         [name:text]   sent only when argument `name` is truthy
 *         ?{query}      at the end: a record query (withQuery) built from that optional argument
 *         Fixed keys with values ("?page={page}") are written as they are and always sent.
 * sends   the body, after an argument list when one is needed:
 *         (nothing)    no body (a POST sends "{}", as every POST without a body does)
 *         {}           an empty JSON object
 *         body         that argument, serialised unchanged; body? when it may be absent
 *         file         argument `file` uploaded as raw bytes (see notes.name / notes.headers)
 *         {a,b}        an object with those fields, in that order; absent fields are left out
 *                      a:order.version  the field from another argument or a field of one
 *                      a?               left out also when null or ""
 *                      a=true           a constant (JSON literal, else text); a="x, y" may hold commas
 *                      ...extra         every field of that record, replacing same-named ones
 *         Without a list the arguments are the route's placeholders in order, then the body argument.
 *         Otherwise write the list first: '(a,b?,page=1): {a,b}' (b? optional, page=1 a default);
 *         a list is needed for field bodies, [conditional] parts, header arguments and other orders.
 * result  '' the whole data; 'order' that field; 'reply|review|*' the first truthy of a chain, whose last
 *         entry is returned as it is; * is the whole data, [] an empty list, null a null.
 * notes   time-out, sign-in context, upload headers, options passed through, a check before sending,
 *         a step after success.
 *
 * Argument types come from their names (ArgTypes below), so rows need no hand-written signatures.
 */
import { request, authorizedBlob, authorizedFile, apiBase } from '../request';
import { INVALID_REQUEST_PATH, pathClimbs } from '../path-parts';
import { failValidation } from '../query';
import type { RequestOptions } from '../request';
import { bodyBuilder, checkSends, fill, isEmpty, parseSends, pick, uploadHeaders, PLACEHOLDER } from './row-form';
import type { Args, UploadNotes } from './row-form';

/** A server record as it comes: pages read its fields without casts; `api.orders.get<Order>(id)` narrows it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServerRecord = Record<string, any>;
export type Id = string | number;
type Scalar = string | number | boolean | null;
/** An order (or any versioned record) as last shown: its id goes into the path, its version back as expectedVersion. */
interface VersionedRef {
  id: Id;
  version?: unknown;
}

/** Types of arguments by name; names ending in "Id" and the id-like names below are identifiers. */
interface ArgTypes {
  body: object;
  extra: object;
  context: object;
  location: object | null;
  item: object;
  query: object;
  options: RequestOptions;
  file: Blob;
  reference: Blob;
  order: VersionedRef;
  items: readonly unknown[];
  events: readonly unknown[];
  ids: readonly unknown[];
  orderIds: readonly unknown[];
  capabilities: readonly string[];
  /** A named range ("7d") or a period record. */
  period: string | object;
  filters: object;
  labels: readonly string[];
  line: unknown;
  active: boolean;
  admin: boolean;
  codCollected: boolean;
  returned: boolean;
}
type IdName = 'id' | `${string}Id` | 'page' | 'days' | 'code' | 'slug';
/** Names ending in "Ids" are lists of identifiers. */
type ArgType<N extends string> = N extends keyof ArgTypes
  ? ArgTypes[N]
  : N extends `${string}Ids`
    ? readonly Id[]
    : N extends IdName
      ? Id
      : Scalar;
type Param<P extends string> = P extends `${infer N}?`
  ? [ArgType<N>?]
  : P extends `${infer N}=${string}`
    ? [ArgType<N>?]
    : [ArgType<P>];
type ParamList<L extends string> = L extends ''
  ? []
  : L extends `${infer H},${infer T}`
    ? [...Param<H>, ...ParamList<T>]
    : Param<L>;
type Root<N extends string> = N extends `${infer R}.${string}` ? R : N;
type RouteParams<P extends string> = P extends `${infer A}{${infer N}}${infer B}`
  ? B extends ''
    ? A extends `${string}?`
      ? [ArgType<N>?]
      : [ArgType<Root<N>>]
    : [ArgType<Root<N>>, ...RouteParams<B>]
  : [];
type BodyParam<B extends string> = B extends '' | '{}' ? [] : B extends `${infer N}?` ? [ArgType<N>?] : [ArgType<B>];
/** The parameters of a row: its argument list, else the route's placeholders and the body argument. */
export type Params<R extends string, S extends string> = S extends `(${infer L})${string}`
  ? ParamList<L>
  : [...RouteParams<R>, ...BodyParam<S>];
type Result<R extends string> = R extends 'items' | `items|${string}` ? ServerRecord[] : ServerRecord;
export type Op<P extends unknown[], R extends string> = <T = Result<R>>(...args: P) => Promise<T>;

export interface Notes extends UploadNotes {
  /** Time-out in ms when not the default 15000; a function of the arguments where it depends on them. */
  timeout?: number | ((args: Args) => number | undefined);
  /** Sign-in context when not the page's own. */
  context?: RequestOptions['context'];
  /** Argument whose record goes to the request layer's options unchanged. */
  pass?: string;
  /** Runs on the bound arguments before anything is sent: a throw fails the call with no request made,
   *  a record returned takes the place of the arguments. */
  before?: (args: Args) => Args | void;
  /** Runs after a successful answer, before the caller gets the result, and gives the final result. */
  then?: (result: ServerRecord, args: Args) => unknown;
}

/** The result of a result spec: a field, or the first truthy entry of a chain (the last one as it is). */
export function unwrap(data: unknown, spec = ''): unknown {
  if (!spec) return data;
  const chain = spec.split('|');
  for (let i = 0; i < chain.length; i++) {
    const alt = chain[i];
    const value = alt === '*' ? data : alt === '[]' ? [] : alt === 'null' ? null : (data as Args | null)?.[alt];
    if (value || i === chain.length - 1) return value;
  }
}

/** The arguments after the row's check before sending (which may refuse them or give others). */
function prepare(notes: Notes, args: Args): Args {
  return notes.before?.(args) || args;
}

/**
 * One operation row: one call, one request through the request layer, one result. A page defines several
 * hundred rows and calls a handful, so a row is read only when it is first called; its shape is
 * checked at once all the same, so a row that needs an argument list fails where it is written.
 */
export function op<P extends string, S extends string = '', R extends string = ''>(
  route: P,
  sends?: S,
  result?: R,
  notes: Notes = {},
): Op<Params<P, S>, R> {
  checkSends(route, sends || '');
  let run: ((argv: unknown[]) => Promise<unknown>) | undefined;
  const call = (...argv: unknown[]) => (run ??= rowRunner(route, sends || '', result, notes))(argv);
  return call as unknown as Op<Params<P, S>, R>;
}

function rowRunner(route: string, sends: string, result: string | undefined, notes: Notes): (argv: unknown[]) => Promise<unknown> {
  const space = route.indexOf(' ');
  const method = route.slice(0, space);
  const template = route.slice(space + 1);
  const { bind, body: spec } = parseSends(template, sends);
  const build = bodyBuilder(spec);
  return async (argv) => {
    const args = prepare(notes, bind(argv));
    const file = spec === 'file' ? (args.file as Blob | undefined) : undefined;
    let body = build?.(args);
    if (body === undefined && method === 'POST' && !file) body = {};
    const options: RequestOptions = { ...(notes.pass ? (args[notes.pass] as RequestOptions) : {}) };
    if (notes.context) options.context = notes.context;
    const timeout = typeof notes.timeout === 'function' ? notes.timeout(args) : notes.timeout;
    if (timeout) options.timeoutMs = timeout;
    const data = await request(method, fill(template, args), body, file, uploadHeaders(notes, args, file), options);
    const out = unwrap(data, result) as ServerRecord;
    return notes.then ? notes.then(out, args) : out;
  };
}

type Getter<P extends string, S extends string, T> = (...args: Params<P, S>) => T;

/** An authorised download reduced to its bytes; `notes` may add headers and a check before sending. */
export function blob<P extends string, S extends string = ''>(path: P, sends?: S, notes?: Notes): Getter<P, S, Promise<Blob>> {
  if (notes) {
    const get = fileGetter(path, sends, undefined, notes);
    return ((...argv: unknown[]) => get(argv).then((file) => file.blob)) as never;
  }
  const { bind } = parseSends(path, sends || '');
  return ((...argv: unknown[]) => authorizedBlob(fill(path, bind(argv)))) as never;
}

/** An authorised download with its file name; `fallback` is a name template filled with raw argument text. */
export function download<P extends string, S extends string = ''>(
  path: P,
  sends?: S,
  fallback?: string,
  notes: Notes = {},
): Getter<P, S, Promise<{ blob: Blob; filename: string }>> {
  const get = fileGetter(path, sends, fallback, notes);
  return ((...argv: unknown[]) => get(argv)) as never;
}

function fileGetter(path: string, sends: string | undefined, fallback: string | undefined, notes: Notes) {
  const { bind } = parseSends(path, sends || '');
  return async (argv: unknown[]) => {
    const args = prepare(notes, bind(argv));
    let named = fallback !== undefined;
    const name = fallback?.replace(PLACEHOLDER, (_, n: string) => {
      const value = pick(args, n);
      if (isEmpty(value)) named = false;
      return String(value);
    });
    const headers = uploadHeaders(notes, args, undefined);
    const file = [fill(path, args), named ? name : undefined] as const;
    return Object.keys(headers).length ? authorizedFile(...file, headers) : authorizedFile(...file);
  };
}

/** An address under the API base; sends nothing. One whose arguments would climb out of its path is refused. */
export function address<P extends string, S extends string = ''>(path: P, sends?: S): Getter<P, S, string> {
  const { bind } = parseSends(path, sends || '');
  return ((...argv: unknown[]) => {
    const filled = fill(path, bind(argv));
    if (pathClimbs(filled)) failValidation(INVALID_REQUEST_PATH);
    return apiBase() + filled;
  }) as never;
}
