/**
 * The site served for the tests that install the offline worker for real. It wraps the static server of
 * the other tests with two switches: `setOffline(true)` makes every request fail at the network (the
 * connection is dropped, as without a network), and `bumpWorker()` serves a changed worker script so that
 * the browser finds an update. Each test gets its own server, so its worker and caches start empty.
 */
import http from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import { createServer, listen } from '../../../scripts/serve.mjs';
import { ROOT } from '../../../scripts/build.mjs';

/** One call of the application server as this site's own "/api" saw it (the worker's fetches included). */
export interface ServerCall {
  method: string;
  path: string;
  body: unknown;
  authorization: string;
}

export type ServerAnswer = { status?: number; json?: unknown };

export interface PwaSite {
  url: string;
  /** Answers "/api" calls (404 without it); what page.route cannot see once a worker fetches for the page. */
  answer(handler: (call: ServerCall) => ServerAnswer): void;
  calls: ServerCall[];
  setOffline(offline: boolean): void;
  bumpWorker(): void;
  /** Paths the server was asked for, in order. */
  requested: string[];
}

const PUBLIC = path.join(ROOT, 'public');
// The resident home is one of the worker's shell pages; until it exists the worker would not install.
const RESIDENT_STAND_IN = '<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Trang chủ cư dân</title></head><body><main><h1>Trang chủ cư dân</h1></main></body></html>';

async function startPwaSite(use: (site: PwaSite) => Promise<void>): Promise<void> {
  const inner = createServer({});
  let offline = false;
  let version = 0;
  const requested: string[] = [];
  const calls: ServerCall[] = [];
  let handler: ((call: ServerCall) => ServerAnswer) | null = null;
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    requested.push(pathname);
    if (offline) {
      req.socket.destroy();
      return;
    }
    if (pathname.startsWith('/api/') && handler) {
      const answer = handler;
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        let body: unknown = null;
        try {
          body = text ? JSON.parse(text) : null;
        } catch {
          body = text;
        }
        const call = { method: req.method ?? 'GET', path: pathname.slice(4), body, authorization: String(req.headers.authorization ?? '') };
        calls.push(call);
        const reply = answer(call);
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply.json ?? {}));
      });
      return;
    }
    if (pathname === '/service-worker.js' && version > 0) {
      const script = readFileSync(path.join(PUBLIC, 'service-worker.js'), 'utf8') + `\n// test version ${version}\n`;
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }).end(script);
      return;
    }
    if (pathname === '/resident.html' && !existsSync(path.join(PUBLIC, 'resident.html'))) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(RESIDENT_STAND_IN);
      return;
    }
    inner.emit('request', req, res);
  });
  const url = await listen(server, 0);
  await use({
    url,
    requested,
    calls,
    answer: (given) => {
      handler = given;
    },
    setOffline: (value) => {
      offline = value;
    },
    bumpWorker: () => {
      version += 1;
    },
  });
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
}

export const test = base.extend<{ pwaSite: PwaSite }>({
  pwaSite: async ({}, use) => startPwaSite(use),
  baseURL: async ({ pwaSite }, use) => use(pwaSite.url + '/'),
  serviceWorkers: 'allow',
  context: async ({ context }, use) => {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)[^/]+\//, (route) => route.abort('internetdisconnected'));
    await use(context);
  },
});

export { expect };
