// Each script a page loads by tag runs once: a script the page loads by tag may not also be bundled into
// another script of the same page, where its code (and what it publishes on window) would run twice. And
// a module of the shared layers (core, app, the shell bridge, pwa) sits in one script of a page only: the
// others reach it through `api` or `App`, unless it is one of the few that hold no state (ANYWHERE).
//   node scripts/bundled-once.mjs   lists every such page and exits 1 when there is one
import { build as esbuild } from 'esbuild';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { entries, apiExtensionEntries } from './entries.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = path.join(ROOT, 'public');

/** The names of the built scripts a page loads by tag, in order ("js/driver.js" -> "driver"). */
export function pageScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(?:\.\/)?js\/([\w-]+)\.js"/g)].map((match) => match[1]);
}

/**
 * Every place where a page loads script `loaded` by tag while another script it loads, `into`, bundles
 * the source of `loaded`. `pages`: page -> script names; `sources`: script name -> source path;
 * `inputs`: script name -> the source paths bundled into it.
 */
export function doubleBundled(pages, sources, inputs) {
  const found = [];
  for (const [page, scripts] of Object.entries(pages)) {
    for (const loaded of scripts) {
      const source = sources[loaded];
      if (!source) continue;
      for (const into of scripts) {
        if (into !== loaded && inputs[into]?.includes(source)) found.push({ page, loaded, into, source });
      }
    }
  }
  return found;
}

/** The folders whose modules a page holds once: the page-wide objects `api` and `App` and what they build on. */
const SHARED_LAYERS = /^src\/(core|app|shell|pwa)\//;

/**
 * Modules of those layers that hold no state and publish nothing, so a copy in a second script of a page
 * changes nothing: constants, pure rules and stateless readers. The request-row helpers and the store
 * additions are built into each script that extends `api`; each copy finds the namespace it extends itself.
 */
export const ANYWHERE = [
  'src/core/settings.ts',
  'src/core/learning-sub-zones.ts',
  'src/core/session-refusal.ts',
  'src/core/vietnamese-text.ts',
  'src/core/query-string.ts',
  'src/core/ops/row-form.ts',
  'src/core/store-additions.ts',
  'src/core/own-entry.ts',
  'src/app/dom.ts',
  'src/app/file-names.ts',
  'src/app/food-records.ts',
  'src/app/form-submit-guard.ts',
  'src/app/signed-out-note.ts',
  'src/app/tab-storage.ts',
  'src/app/time-markup.ts',
  'src/pwa/platform.ts',
];

/**
 * Every place where two or more scripts of one page bundle the same module of the shared layers (one
 * finding per page and module, naming the scripts). `anywhere`: the modules a script may bundle freely.
 */
export function sharedTwice(pages, inputs, anywhere = ANYWHERE) {
  const found = [];
  for (const [page, scripts] of Object.entries(pages)) {
    const holders = new Map();
    for (const script of scripts) {
      for (const source of inputs[script] ?? []) {
        if (!SHARED_LAYERS.test(source) || anywhere.includes(source)) continue;
        holders.set(source, [...(holders.get(source) ?? []), script]);
      }
    }
    for (const [source, into] of holders) if (into.length > 1) found.push({ page, source, into });
  }
  return found;
}

/** The scripts of every page in public/. */
export function publicPages(dir = PUBLIC) {
  const pages = {};
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.html')).sort()) {
    pages[name] = pageScripts(readFileSync(path.join(dir, name), 'utf8'));
  }
  return pages;
}

// Scripts that extend `api` resolve the request layer to core/page-core.ts when built (see build.mjs); the
// inputs are read the same way, without the plugin, which only narrows what they bundle.
/** Script name -> the source paths (relative to the project, "/"-separated) esbuild bundles into it. */
export async function bundleInputs(names = Object.keys(entries)) {
  const result = await esbuild({
    entryPoints: names.filter((name) => !apiExtensionEntries.includes(name)).map((name) => ({ out: name, in: path.join(ROOT, entries[name]) })),
    outdir: path.join(ROOT, '.bundled-once'),
    bundle: true,
    write: false,
    metafile: true,
    format: 'iife',
    target: ['es2020'],
    logLevel: 'silent',
    define: { __VELORIA_SETTINGS__: '{}', __USE_MOCK__: 'false' },
  });
  const inputs = {};
  for (const [file, output] of Object.entries(result.metafile.outputs)) {
    const name = path.basename(file, '.js');
    inputs[name] = Object.keys(output.inputs).map((input) => path.relative(ROOT, path.resolve(ROOT, input)).split(path.sep).join('/'));
  }
  return inputs;
}

/** The double bundlings of the pages in public/: scripts loaded by tag and bundled again, and shared modules held twice. */
export async function publicDoubleBundled() {
  const pages = publicPages();
  const inputs = await bundleInputs();
  return { tagged: doubleBundled(pages, entries, inputs), shared: sharedTwice(pages, inputs) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { tagged, shared } = await publicDoubleBundled();
  for (const { page, loaded, into, source } of tagged) {
    console.error(`${page}: js/${into}.js bundles ${source}, which the page also loads as js/${loaded}.js`);
  }
  for (const { page, source, into } of shared) {
    console.error(`${page}: ${source} is bundled into ${into.map((name) => `js/${name}.js`).join(' and ')}; reach it through api or App`);
  }
  if (tagged.length || shared.length) process.exit(1);
}
