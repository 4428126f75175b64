// Reads every page of public/ and measures, compressed, the scripts and style sheets it loads.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ROOT, DELIVERED_JS } from './build.mjs';

const PUBLIC = path.join(ROOT, 'public');
export const KIB = 1024;
export const PAGE_SCRIPT_BUDGET = 52 * KIB;
export const MAP_PAGE_SCRIPT_BUDGET = 102 * KIB;
// Pages whose whole content cannot fit the budgets above, each with its own: the admin console holds every
// console section on one page (108 KiB with its frame alone, before the sections arrive); the shop portal
// carries its dispatch centre's maps with the tile library (42 KiB of the 150).
// Pages whose budget is set on their own. The console loads every one of its sections with the page (about
// 200 KiB with all of them). The learning partner portal loads the inbox and verification widgets with the
// page; its own script keeps within the ordinary 52 KiB.
export const NAMED_PAGE_BUDGETS = { 'admin.html': 224 * KIB, 'store-services-portal.html': 151 * KIB, 'learning-provider-portal.html': 75 * KIB };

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
    // Both map widgets (the map script and the shop location picker) bring the tile library with them.
    const usesMap = scripts.some((s) => /(^|\/)(map|store-location-picker)\.js$/.test(s));
    return {
      page,
      scripts,
      scriptBytes: measure(scripts),
      styleBytes: measure(styles),
      budget: NAMED_PAGE_BUDGETS[page] ?? (usesMap ? MAP_PAGE_SCRIPT_BUDGET : PAGE_SCRIPT_BUDGET),
    };
  });
}
