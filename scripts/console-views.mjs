// The console's view list is held together: the views of public/admin.html (its `data-view` sections) are
// the names of src/pages/admin/shared/view-names.ts, in the page's order; every script that
// src/pages/admin/view-modules.ts names (`ViewModules`) has its folder under src/pages/admin/views with an
// `entry.ts` that registers that name, is built (scripts/entries.mjs) and draws at least one view (`VIEWS`);
// and no view folder is left out of `ViewModules`.
//   node scripts/console-views.mjs   lists every break and exits 1 when there is one
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { CONSOLE_VIEWS_DIR, entries } from './entries.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(path.join(ROOT, file), 'utf8');

/** The views of the page, in order: each `data-view` section of the main area. */
export function pageViews(html) {
  return [...html.matchAll(/<section\b[^>]*\bdata-view="([^"]+)"/g)].map((match) => match[1]);
}

/** The names of the `VIEW_NAMES` list, in order. */
export function listedViews(source) {
  const list = /const VIEW_NAMES = \[([\s\S]*?)\]/.exec(source);
  return list ? [...list[1].matchAll(/'([^']+)'/g)].map((match) => match[1]) : [];
}

/** The scripts named in `ViewModules`, and the script each view of `VIEWS` is drawn by. */
export function registry(source) {
  const modules = /export interface ViewModules \{([\s\S]*?)\n\}/.exec(source);
  const views = /export const VIEWS[^=]*= \{([\s\S]*?)\n\};/.exec(source);
  return {
    modules: modules ? [...modules[1].matchAll(/^\s*'?([a-z-]+)'?\??:/gm)].map((match) => match[1]) : [],
    drawn: views ? [...views[1].matchAll(/\bentry\('([a-z-]+)'/g)].map((match) => match[1]) : [],
  };
}

/** Every break between the lists, as one sentence each. */
export function breaks({ html, names, modulesSource, folders, entryOf, built }) {
  const found = [];
  const page = pageViews(html);
  const listed = listedViews(names);
  for (const view of page) if (!listed.includes(view)) found.push(`the view "${view}" of admin.html is missing from view-names.ts`);
  for (const view of listed) if (!page.includes(view)) found.push(`the view "${view}" of view-names.ts has no data-view section in admin.html`);
  if (!found.length && page.join() !== listed.join()) found.push('view-names.ts lists the views in another order than admin.html');
  const { modules, drawn } = registry(modulesSource);
  for (const module of modules) {
    const entry = entryOf(module);
    if (!folders.includes(module)) found.push(`the script "${module}" of view-modules.ts has no folder ${CONSOLE_VIEWS_DIR}/${module}`);
    else if (entry === null) found.push(`${CONSOLE_VIEWS_DIR}/${module} has no entry.ts`);
    else if (!entry.includes(`registerView('${module}'`)) found.push(`${CONSOLE_VIEWS_DIR}/${module}/entry.ts does not register '${module}'`);
    if (built[`admin-view-${module}`] !== `${CONSOLE_VIEWS_DIR}/${module}/entry.ts`) found.push(`scripts/entries.mjs does not build admin-view-${module}`);
    if (!drawn.includes(module)) found.push(`no view of VIEWS in view-modules.ts is drawn by the script "${module}"`);
  }
  for (const folder of folders) if (!modules.includes(folder)) found.push(`the view folder ${CONSOLE_VIEWS_DIR}/${folder} is missing from ViewModules in view-modules.ts`);
  for (const name of Object.keys(built)) {
    const module = name.replace(/^admin-view-/, '');
    if (name.startsWith('admin-view-') && !modules.includes(module)) found.push(`scripts/entries.mjs builds ${name}, which view-modules.ts does not name`);
  }
  return found;
}

/** The breaks of this work tree. */
export function currentBreaks() {
  const dir = path.join(ROOT, CONSOLE_VIEWS_DIR);
  const folders = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const entryOf = (module) => {
    const file = path.join(dir, module, 'entry.ts');
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  return breaks({
    html: read('public/admin.html'),
    names: read('src/pages/admin/shared/view-names.ts'),
    modulesSource: read('src/pages/admin/view-modules.ts'),
    folders,
    entryOf,
    built: entries,
  });
}

function main() {
  const found = currentBreaks();
  for (const line of found) console.error(`console views: ${line}`);
  if (found.length) process.exit(1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
