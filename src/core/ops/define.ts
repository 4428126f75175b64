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
 *                      a=true           a constant (JSON literal, else text)
 *                      ...extra         every field of that record, replacing same-named ones
 *         Without a list the arguments are the route's placeholders in order, then the body argument.
 *         Otherwise write the list first: '(a,b?,page=1): {a,b}' (b? optional, page=1 a default);
 *         a list is needed for field bodies, [conditional] parts, header arguments and other orders.
 * result  '' the whole data; 'order' that field; 'reply|review|*' the first truthy of a chain, whose last
 *         entry is returned as it is; * is the whole data, [] an empty list, null a null.
 * notes   time-out, sign-in context, upload headers, options passed through, a step after success.
 *
 * Argument types come from their names (ArgTypes below), so rows need no hand-written signatures.
 */
import { request, authorizedBlob, authorizedFile, apiBase } from '../request';
import type { RequestOptions } from '../request';
import { withQuery } from '../query';

/** A server record as it comes: pages read its fields without casts; `api.orders.get<Order>(id)` narrows it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServerRecord = Record<string, any>;
export type Id = string | number;
export type Scalar = string | number | boolean | null;
/** An order (or any versioned record) as last shown: its id goes into the path, its version back as expectedVersion. */
export interface VersionedRef {
  id: Id;
  version?: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Args = Record<string, any>;

/** Types of arguments by name; names ending in "Id" and the id-like names below are identifiers. */
interface ArgTypes {
  body: object;
  extra: object;
  context: object;
  location: object;
  item: object;
  query: object;
  options: RequestOptions;
  file: Blob;
  reference: Blob;
  order: VersionedRef;
  items: readonly unknown[];
  events: readonly unknown[];
  ids: readonly unknown[];
  line: unknown;
  active: boolean;
  admin: boolean;
  codCollected: boolean;
  returned: boolean;
}
type IdName = 'id' | `${string}Id` | 'page' | 'days' | 'code' | 'slug';
type ArgType<N extends string> = N extends keyof ArgTypes ? ArgTypes[N] : N extends IdName ? Id : Scalar;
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

export interface Notes {
  /** Time-out in ms when not the default 15000. */
  timeout?: number;
  /** Sign-in context when not the page's own. */
  context?: RequestOptions['context'];
  /** Raw uploads: send "X-Original-Name", the file's name percent-encoded, else this fallback. */
  name?: string;
  /** Extra headers from arguments: 'arg' the value unchanged (a code), '%arg' percent-encoded and only when
   *  given (a caption), '#arg' a pixel size in decimal, or "" when absent or 0. */
  headers?: Record<string, string>;
  /** Argument whose record goes to the request layer's options unchanged. */
  pass?: string;
  /** Runs after a successful answer, before the caller gets the result, and gives the final result. */
  then?: (result: ServerRecord, args: Args) => unknown;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** A named value: an argument, or a field of one ("order.id"); absent links give undefined. */
function pick(args: Args, name: string): unknown {
  return name.split('.').reduce<unknown>((v, key) => (v == null ? undefined : (v as Args)[key]), args);
}

/** Binds call arguments to their names, applying defaults to absent ones. */
function binder(list: string): (argv: unknown[]) => Args {
  const params = list
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => {
      const [name, def] = p.replace(/\?$/, '').split('=');
      return { name, def: def === undefined ? undefined : literal(def) };
    });
  return (argv) => {
    const args: Args = {};
    params.forEach((p, i) => (args[p.name] = argv[i] == null && p.def !== undefined ? p.def : argv[i]));
    return args;
  };
}

function literal(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const PLACEHOLDER = /\{([\w.]+)\}/g;

/** Fills a route template with arguments. `encode` is percent-encoding for paths (raw text for file names). */
export function fill(template: string, args: Args, encode: (s: string) => string = encodeURIComponent): string {
  let queryArg: string | undefined;
  const bare = template.replace(/\?\{(\w+)\}$/, (_, name: string) => ((queryArg = name), ''));
  const put = (text: string) => text.replace(PLACEHOLDER, (_, name: string) => encode(String(pick(args, name))));
  const path = put(
    bare.replace(/\[(?:([\w.]+):)?([^\]]*)\]/g, (_, cond: string | undefined, text: string) => {
      if (cond) return pick(args, cond) ? text : '';
      let given = true;
      text.replace(PLACEHOLDER, (m, name: string) => ((given = given && !isEmpty(pick(args, name))), m));
      return given ? text : '';
    }),
  );
  return queryArg ? withQuery(path, pick(args, queryArg) as object) : path;
}

/** Builds the JSON body of a sends spec; undefined means none. */
function bodyBuilder(spec: string): ((args: Args) => unknown) | undefined {
  if (!spec || spec === 'file') return undefined;
  if (spec === '{}') return () => ({});
  if (spec[0] !== '{') return (args) => pick(args, spec);
  const fields = spec.slice(1, -1).split(',').map((f) => f.trim()).filter(Boolean);
  return (args) => {
    const body: Args = {};
    for (let field of fields) {
      if (field.startsWith('...')) {
        Object.assign(body, pick(args, field.slice(3)));
      } else if (field.includes('=')) {
        const [key, value] = field.split('=');
        body[key] = literal(value);
      } else {
        const optional = field.endsWith('?');
        if (optional) field = field.slice(0, -1);
        const [key, source = key] = field.split(':');
        const value = pick(args, source);
        if (!(optional && isEmpty(value))) body[key] = value;
      }
    }
    return body;
  };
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

function uploadHeaders(notes: Notes, args: Args, file: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (notes.name !== undefined) {
    const own = (file as { name?: unknown } | undefined)?.name;
    const name = typeof own === 'string' && own ? encodeURIComponent(own) : notes.name;
    if (name) headers['X-Original-Name'] = name;
  }
  for (const [header, spec] of Object.entries(notes.headers || {})) {
    const value = pick(args, spec.replace(/^[%#]/, ''));
    if (spec[0] === '#') headers[header] = value ? String(value) : '';
    else if (!isEmpty(value)) headers[header] = spec[0] === '%' ? encodeURIComponent(String(value)) : String(value);
  }
  return headers;
}

function parseSends(route: string, sends: string): { bind: (argv: unknown[]) => Args; body: string } {
  const match = /^\(([^)]*)\)(?::\s*(.*))?$/.exec(sends);
  if (match) return { bind: binder(match[1]), body: (match[2] || '').trim() };
  if (route.includes('[') || (sends[0] === '{' && sends !== '{}')) throw new Error(`argument list needed: ${route}`);
  const names = [...route.matchAll(/\{(\w+)/g)].map((m) => m[1]);
  if (sends && sends !== '{}') names.push(sends);
  return { bind: binder([...new Set(names)].join(',')), body: sends.replace(/\?$/, '') };
}

/** One operation row: one call, one request through the request layer, one result. */
export function op<P extends string, S extends string = '', R extends string = ''>(
  route: P,
  sends?: S,
  result?: R,
  notes: Notes = {},
): Op<Params<P, S>, R> {
  const space = route.indexOf(' ');
  const method = route.slice(0, space);
  const template = route.slice(space + 1);
  const { bind, body: spec } = parseSends(template, sends || '');
  const build = bodyBuilder(spec);
  const run = async (...argv: unknown[]) => {
    const args = bind(argv);
    const file = spec === 'file' ? (args.file as Blob | undefined) : undefined;
    let body = build?.(args);
    if (body === undefined && method === 'POST' && !file) body = {};
    const options: RequestOptions = { ...(notes.pass ? (args[notes.pass] as RequestOptions) : {}) };
    if (notes.context) options.context = notes.context;
    if (notes.timeout) options.timeoutMs = notes.timeout;
    const data = await request(method, fill(template, args), body, file, uploadHeaders(notes, args, file), options);
    const out = unwrap(data, result) as ServerRecord;
    return notes.then ? notes.then(out, args) : out;
  };
  return run as unknown as Op<Params<P, S>, R>;
}

type Getter<P extends string, S extends string, T> = (...args: Params<P, S>) => T;

/** An authorised download reduced to its bytes. */
export function blob<P extends string, S extends string = ''>(path: P, sends?: S): Getter<P, S, Promise<Blob>> {
  const { bind } = parseSends(path, sends || '');
  return ((...argv: unknown[]) => authorizedBlob(fill(path, bind(argv)))) as never;
}

/** An authorised download with its file name; `fallback` is a name template filled with raw argument text. */
export function download<P extends string, S extends string = ''>(
  path: P,
  sends?: S,
  fallback?: string,
): Getter<P, S, Promise<{ blob: Blob; filename: string }>> {
  const { bind } = parseSends(path, sends || '');
  return ((...argv: unknown[]) => {
    const args = bind(argv);
    let named = fallback !== undefined;
    const name = fallback?.replace(PLACEHOLDER, (_, n: string) => {
      const value = pick(args, n);
      if (isEmpty(value)) named = false;
      return String(value);
    });
    return authorizedFile(fill(path, args), named ? name : undefined);
  }) as never;
}

/** An address under the API base; sends nothing. */
export function address<P extends string, S extends string = ''>(path: P, sends?: S): Getter<P, S, string> {
  const { bind } = parseSends(path, sends || '');
  return ((...argv: unknown[]) => apiBase() + fill(path, bind(argv))) as never;
}
