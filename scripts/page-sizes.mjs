// Reads every page of public/ and measures, compressed, the scripts and style sheets it loads.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ROOT, DELIVERED_JS } from './build.mjs';

const PUBLIC = path.join(ROOT, 'public');
export const KIB = 1024;
export const PAGE_SCRIPT_BUDGET = 50 * KIB;
export const MAP_PAGE_SCRIPT_BUDGET = 100 * KIB;
// The pages whose first view shows a map: they load the map engine at start. Every other page fetches it
// the first time it shows a map.
export const MAP_PAGES = ['resident-map.html', 'driver.html', 'technician.html'];
// Pages whose budget is set on their own. The console loads its frame with the page (about 55 KiB with the
// client and the shell) and each view as a script of its own the first time it is shown, each within
// CONSOLE_VIEW_SCRIPT_BUDGET. The shop portal's first view is the whole portal frame with its overview. The
// booking list's first view mounts the review and service-request widgets on the bookings it shows.
export const NAMED_PAGE_BUDGETS = { 'admin.html': 60 * KIB, 'store-services-portal.html': 60 * KIB, 'store-booking-list.html': 52 * KIB };
export const CONSOLE_VIEW_SCRIPT_BUDGET = 25 * KIB;
// A script fetched on first use weighs no more than a whole light page.
export const LAZY_SCRIPT_CAP = 50 * KIB;

// Most scripts are shared by many pages: each file is compressed once per run.
const compressed = new Map();
function gz(file) {
  if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return compressed.get(file);
}

function local(ref) {
  if (/^[a-z]+:|^\/\//i.test(ref)) return null;
  const clean = ref.split(/[?#]/)[0].replace(/^\//, '');
  if (clean.startsWith('js/')) return path.join(DELIVERED_JS, clean.slice(3));
  return path.join(PUBLIC, clean);
}

export function pageSizes() {
  const pages = readdirSync(PUBLIC).filter((f) => f.endsWith('.html')).sort();
  return pages.map((page) => {
    const html = readFileSync(path.join(PUBLIC, page), 'utf8');
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    const styles = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]);
    const measure = (refs) =>
      refs.reduce((sum, ref) => {
        const file = local(ref);
        if (!file) return sum;
        if (!existsSync(file)) throw new Error(`${page} loads ${ref}, which is not built`);
        return sum + gz(file);
      }, 0);
    return {
      page,
      scripts,
      scriptBytes: measure(scripts),
      styleBytes: measure(styles),
      budget: NAMED_PAGE_BUDGETS[page] ?? (MAP_PAGES.includes(page) ? MAP_PAGE_SCRIPT_BUDGET : PAGE_SCRIPT_BUDGET),
    };
  });
}

const SOURCE = path.join(ROOT, 'src');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

/** The scripts the code fetches on first use (every script address written in the sources), compressed. */
export function lazyScriptSizes() {
  const refs = new Set();
  for (const file of sourceFiles(SOURCE)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]((?:js|vendor)\/[\w./-]+\.js)['"`]/g)) refs.add(m[1]);
  }
  return [...refs].sort().map((ref) => {
    const file = local(ref);
    if (!existsSync(file)) throw new Error(`the code fetches ${ref}, which is not built`);
    return { script: ref, bytes: gz(file), cap: LAZY_SCRIPT_CAP };
  });
}

/** The console's view scripts (`admin-view-<name>.js`), each fetched on its own the first time its view shows. */
export function consoleViewSizes() {
  return readdirSync(DELIVERED_JS)
    .filter((f) => /^admin-view-[a-z-]+\.js$/.test(f))
    .sort()
    .map((script) => ({ script, bytes: gz(path.join(DELIVERED_JS, script)), budget: CONSOLE_VIEW_SCRIPT_BUDGET }));
}
