// Files the demo server answers (the console's CSV exports of orders and residents). The request layer fetches a download
// from the network rather than asking the demo server, so the demo build puts itself in front of the
// page's `fetch` for exactly these paths and answers them as the application server would: the bytes,
// their type and a content disposition with the file's name. Every other request passes untouched.
import type { DemoBackend } from '../types/demo-backend';

/** The answer data of a file route. */
export interface DemoFile {
  file: { name: string; type: string; text: string };
}

export const fileAnswer = (name: string, type: string, text: string): DemoFile => ({ file: { name, type, text } });

/** The paths, after "/api", whose answer is a file. */
const FILE_PATHS: readonly RegExp[] = [/^\/admin\/exports\/(ORDERS|CUSTOMERS)$/];

const isFile = (data: unknown): data is DemoFile => {
  const file = (data as DemoFile | null)?.file;
  return !!file && typeof file.name === 'string' && typeof file.type === 'string' && typeof file.text === 'string';
};

/** The RFC 6266 header with the UTF-8 name first and a plain fallback, as the client reads it. */
function disposition(name: string): string {
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

function bearerOf(headers: HeadersInit | undefined): string | null {
  const value = new Headers(headers).get('Authorization') ?? '';
  return value.startsWith('Bearer ') ? value.slice(7) : null;
}

/** The page's `fetch`, with the file routes of this origin's "/api" answered by the demo server. */
export function withFileAnswers(backend: DemoBackend, fetch: typeof window.fetch, origin: string): typeof window.fetch {
  return async (input, init) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    const url = new URL(input instanceof Request ? input.url : String(input), origin);
    const path = url.pathname.startsWith('/api/') ? url.pathname.slice(4) : null;
    if (method !== 'GET' || url.origin !== origin || path === null || !FILE_PATHS.some((pattern) => pattern.test(path))) return fetch(input, init);
    const answer = await backend.handle('GET', path + url.search, null, bearerOf(init?.headers ?? (input instanceof Request ? input.headers : undefined)));
    if (answer.status === 200 && isFile(answer.data)) {
      const { name, type, text } = answer.data.file;
      return new Response(text, { status: 200, headers: { 'Content-Type': type, 'Content-Disposition': disposition(name) } });
    }
    const failure = 'error' in answer ? { error: answer.error, code: answer.code } : { error: 'Lỗi hệ thống giả lập.' };
    return new Response(JSON.stringify(failure), { status: answer.status === 200 ? 500 : answer.status, headers: { 'Content-Type': 'application/json' } });
  };
}
