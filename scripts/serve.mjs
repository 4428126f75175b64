// A small static server for public/. In demo mode it serves the demo build's scripts and loads the
// demo server before the client object on every page; with an API origin it defines ZENTAVO_API_ORIGIN
// before the client object loads, in a script of its own ("js/api-origin.js"), since the pages' policy
// runs no inline script. A page comes from the build's own pages when its settings wrote them (their
// heads carry the policy of those settings), else from public/.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { ROOT, buildOutput } from './build.mjs';

const PUBLIC = path.join(ROOT, 'public');
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.apk': 'application/vnd.android.package-archive',
};
// The public shop and item paths deliver the storefront and the item page as they are (both pages declare
// the site root as their base, and read the ids from the path).
const PAGE_ALIASES = [
  [/^\/cua-hang\/(?:[a-z0-9-]*-)?\d+\/?$/, '/store-service-detail.html'],
  [/^\/store-services\/stores\/\d+\/?$/, '/store-service-detail.html'],
  [/^\/store-services\/stores\/\d+\/items\/\d+\/?$/, '/store-service-item.html'],
];
const aliasOf = (pathname) => PAGE_ALIASES.find(([path]) => path.test(pathname))?.[1] ?? pathname;
// A broker's public slug, the only segment of a path without a dot, delivers the public broker page when
// no file or folder of public/ has that name (the page declares the site root as its base).
const BROKER_SLUG = /^\/[a-z0-9][a-z0-9-]*\/?$/i;
const BROKER_PAGE = '/real-estate-broker.html';
const API_TAG = /<script\b[^>]*\bsrc="((?:\.\.\/)?)js\/api\.js"[^>]*><\/script>/;

function inside(base, rel) {
  const full = path.resolve(base, '.' + path.posix.normalize('/' + rel));
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

async function fileAt(full) {
  try {
    const info = await stat(full);
    if (info.isDirectory()) return fileAt(path.join(full, 'index.html'));
    return { full, body: await readFile(full) };
  } catch {
    return null;
  }
}

const API_ORIGIN_SCRIPT = '/js/api-origin.js';
const apiOriginScript = (apiOrigin) => `window.ZENTAVO_API_ORIGIN=${JSON.stringify(apiOrigin).replace(/</g, '\\u003c')};\n`;

export function pageWithSettings(html, { demo, apiOrigin }) {
  if (!apiOrigin && !demo) return html;
  const before = apiOrigin ? (prefix) => `<script src="${prefix}js/api-origin.js"></script>` : () => '';
  return html.replace(API_TAG, (tag, prefix) => before(prefix) + (demo ? `<script src="${prefix}js/mock-backend.js"></script>` : '') + tag);
}

/** The page with this policy right after its charset (a page of the tests, which has none of its own). */
function withPolicy(html, policy) {
  const line = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return html.replace(/<meta charset="utf-8">/i, (charset) => charset + line);
}

// `out`: the folder of a build made with `build({ out })`. `testPages`: a folder served under
// "/test-pages/" (browser tests only; the pages there load the built scripts as "../js/<name>.js"), with
// `testPagePolicy`, when given, as their policy.
export function createServer({ demo = false, apiOrigin = '', testPages = '', testPagePolicy = '', out = '' } = {}) {
  const { js: jsDir, pages: pagesDir, worker } = buildOutput({ demo, out });
  // A page of public/ as the build's settings wrote it, when they wrote the build's own pages.
  const ownPage = async (full) => {
    const relative = path.relative(PUBLIC, full);
    if (!full.endsWith('.html') || relative.startsWith('..') || path.isAbsolute(relative)) return null;
    return fileAt(path.join(pagesDir, relative));
  };
  return http.createServer(async (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    if (apiOrigin && pathname === API_ORIGIN_SCRIPT) {
      res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : apiOriginScript(apiOrigin));
      return;
    }
    let full;
    const testPage = testPages && pathname.startsWith('/test-pages/');
    if (pathname.startsWith('/js/')) full = inside(jsDir, pathname.slice(3));
    else if (testPage) full = inside(testPages, pathname.slice('/test-pages'.length));
    else if (out && pathname === '/service-worker.js') full = worker;
    else full = inside(PUBLIC, aliasOf(pathname));
    let found = full && (await fileAt(full));
    if (!found && BROKER_SLUG.test(pathname)) found = await fileAt(path.join(PUBLIC, BROKER_PAGE));
    if (found && !testPage) found = (await ownPage(found.full)) ?? found;
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const ext = path.extname(found.full).toLowerCase();
    let body = found.body;
    if (ext === '.html') {
      const html = testPage && testPagePolicy ? withPolicy(body.toString('utf8'), testPagePolicy) : body.toString('utf8');
      body = Buffer.from(pageWithSettings(html, { demo, apiOrigin }));
    }
    res.writeHead(200, { 'Content-Type': TYPES[ext] || 'application/octet-stream', 'Cache-Control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}

export function listen(server, port = 0, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(`http://${host}:${server.address().port}`));
  });
}
