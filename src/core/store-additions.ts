/*
 * The rows that the booking and product scripts add to `storeServices` of the page's `api`. They form their
 * requests by the rules of every other row (ops/row-form.ts) but send them through the namespace's generic
 * transports, looked up at each call, so a page that replaces a transport reroutes every added member.
 * Unlike other rows, a POST given no body sends none.
 */
import { former, uploadHeaders } from './ops/row-form';
import type { UploadNotes } from './ops/row-form';
import type { Op, Params } from './ops/define';

type Transport = (...args: unknown[]) => Promise<unknown>;
type Namespace = Record<string, unknown>;

let store: Namespace | undefined;

/** Adds the members to `storeServices`, replacing same-named ones; without the namespace nothing is added. */
export function extendStoreServices<T extends object>(members: T): T {
  const found = (window as { api?: { storeServices?: unknown } }).api?.storeServices;
  if (!found || typeof found !== 'object') throw new Error('STORE_SERVICES_API_REQUIRED');
  store = found as Namespace;
  Object.assign(store, members);
  return members;
}

function transport(name: string, missing: string): Transport {
  const send = store?.[name];
  if (typeof send !== 'function') throw new Error(missing);
  return send as Transport;
}

/** One added row: the request it forms goes to `marketplaceRequest`, or, for a raw file, `marketplaceFileRequest`. */
export function marketplaceRow<P extends string, S extends string = ''>(route: P, sends?: S, notes: UploadNotes = {}): Op<Params<P, S>, ''> {
  const form = former(route, sends);
  const upload = /(^|:\s*)file$/.test(sends || '');
  const run = async (...argv: unknown[]) => {
    const { method, path, body, args } = form(argv);
    if (upload) {
      const send = transport('marketplaceFileRequest', 'MARKETPLACE_FILE_TRANSPORT_NOT_CONNECTED');
      return send(method, path, args.file, uploadHeaders(notes, args, args.file));
    }
    const send = transport('marketplaceRequest', 'MARKETPLACE_TRANSPORT_NOT_CONNECTED');
    return body === undefined ? send(method, path) : send(method, path, body);
  };
  return run as unknown as Op<Params<P, S>, ''>;
}
