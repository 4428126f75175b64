/*
 * The forming of a request from an operation row (see define.ts for the row language): arguments bound to
 * names, the path with its placeholders, the JSON body and the upload headers. It sends nothing and needs no
 * request layer, so the scripts that extend `storeServices` form their requests with the same rules.
 */
import { withQuery } from '../query-string';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Args = Record<string, any>;

export const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** A named value: an argument, or a field of one ("order.id"); absent links give undefined. */
export function pick(args: Args, name: string): unknown {
  return name.split('.').reduce<unknown>((v, key) => (v == null ? undefined : (v as Args)[key]), args);
}

/** A constant of a row: a JSON literal, else the text itself. */
function literal(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Splits a list at the commas that stand outside double quotes, so a quoted constant may hold commas. */
const items = (list: string) => (list.match(/(?:"[^"]*"|[^,])+/g) || []).map((p) => p.trim()).filter(Boolean);

/** Binds call arguments to their names, applying defaults (a fresh value per call) to absent ones. */
function binder(list: string): (argv: unknown[]) => Args {
  const params = items(list).map((p) => {
    const [name, def] = p.replace(/\?$/, '').split('=');
    return { name, def };
  });
  return (argv) => {
    const args: Args = {};
    params.forEach((p, i) => (args[p.name] = argv[i] == null && p.def !== undefined ? literal(p.def) : argv[i]));
    return args;
  };
}

export const PLACEHOLDER = /\{([\w.]+)\}/g;

/**
 * Fills a route template with arguments. `encode` is percent-encoding for paths (raw text for file names).
 * A closing ?{query} is the record of that argument; ?{{a,...b}} a record built like a body from its fields.
 */
export function fill(template: string, args: Args, encode: (s: string) => string = encodeURIComponent): string {
  let queryArg: string | undefined;
  const bare = template.replace(/\?\{(\w+|\{[^}]*\})\}$/, (_, name: string) => ((queryArg = name), ''));
  const put = (text: string) => text.replace(PLACEHOLDER, (_, name: string) => encode(String(pick(args, name))));
  const path = put(
    bare.replace(/\[(?:([\w.]+):)?([^\]]*)\]/g, (_, cond: string | undefined, text: string) => {
      if (cond) return pick(args, cond) ? text : '';
      let given = true;
      text.replace(PLACEHOLDER, (m, name: string) => ((given = given && !isEmpty(pick(args, name))), m));
      return given ? text : '';
    }),
  );
  if (!queryArg) return path;
  return withQuery(path, (queryArg[0] === '{' ? bodyBuilder(queryArg)?.(args) : pick(args, queryArg)) as object);
}

/** Builds the JSON body of a sends spec; undefined means none. */
export function bodyBuilder(spec: string): ((args: Args) => unknown) | undefined {
  if (!spec || spec === 'file') return undefined;
  if (spec === '{}') return () => ({});
  if (spec[0] !== '{') return (args) => pick(args, spec);
  const fields = items(spec.slice(1, -1));
  return (args) => {
    const body: Args = {};
    for (let field of fields) {
      if (field.startsWith('...')) {
        Object.assign(body, pick(args, field.slice(3)));
      } else if (field.includes('=')) {
        const at = field.indexOf('=');
        body[field.slice(0, at)] = literal(field.slice(at + 1));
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

/** Upload options of a row: the fallback file name and the headers taken from arguments. */
export interface UploadNotes {
  /** Raw uploads: send "X-Original-Name", the file's name percent-encoded, else this fallback. */
  name?: string;
  /** Extra headers from arguments: 'arg' the value unchanged (a code), '%arg' percent-encoded and only when
   *  given (a caption), '#arg' a pixel size in decimal, or "" when absent or 0. */
  headers?: Record<string, string>;
}

export function uploadHeaders(notes: UploadNotes, args: Args, file: unknown): Record<string, string> {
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

const ARGUMENT_LIST = /^\(([^)]*)\)(?::\s*(.*))?$/;

/** Fails on a row whose body or route needs an argument list and has none. */
export function checkSends(route: string, sends: string): void {
  if (!ARGUMENT_LIST.test(sends) && (route.includes('[') || (sends[0] === '{' && sends !== '{}'))) throw new Error(`argument list needed: ${route}`);
}

export function parseSends(route: string, sends: string): { bind: (argv: unknown[]) => Args; body: string } {
  const match = ARGUMENT_LIST.exec(sends);
  if (match) return { bind: binder(match[1]), body: (match[2] || '').trim() };
  checkSends(route, sends);
  const names = [...route.matchAll(/\{(\w+)/g)].map((m) => m[1]);
  if (sends && sends !== '{}') names.push(sends);
  return { bind: binder([...new Set(names)].join(',')), body: sends.replace(/\?$/, '') };
}

/** One formed request: method, path (encoded, query included), JSON body (undefined: none) and the bound arguments. */
export interface Formed {
  method: string;
  path: string;
  body: unknown;
  args: Args;
}

/** The former of a row: call arguments in, the request they make out. A POST without body gets none here. */
export function former(route: string, sends = ''): (argv: unknown[]) => Formed {
  const space = route.indexOf(' ');
  const method = route.slice(0, space);
  const template = route.slice(space + 1);
  const { bind, body: spec } = parseSends(template, sends);
  const build = bodyBuilder(spec);
  return (argv) => {
    const args = bind(argv);
    return { method, path: fill(template, args), body: build?.(args), args };
  };
}
