// Bundles every entry of scripts/entries.mjs into a classic script.
//   node scripts/build.mjs          the delivered build: public/js, demo switch off, no demo scripts
//   node scripts/build.mjs --demo   the demo build: .demo/js, demo switch on, demo scripts included
// The build never writes the pages of public/, which carry the heads of the default settings (npm run
// heads). Built with settings that give a page another head (ZENTAVO_API_ORIGIN, other outside services,
// VELORIA_GOOGLE_MAPS_DISPLAY=on), it writes every page with those heads into its own pages folder
// (.pages for the delivered build, .demo/pages for the demo build), which npm start serves in place of
// public/'s pages and a deployment delivers over them. A page of public/ that drifted stops the build.
import { build as esbuild } from 'esbuild';
import { mkdirSync, cpSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { entries, demoEntries, moduleEntry, workerEntry, apiExtensionEntries } from './entries.mjs';
import { settingsFromEnv } from './settings.mjs';
import { demoDigests, withDemoPassword } from './demo-password.mjs';
import { demoAccounts } from './demo-accounts.mjs';
import { writeBuildPages } from './heads.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DELIVERED_JS = path.join(ROOT, 'public', 'js');
export const DEMO_JS = path.join(ROOT, '.demo', 'js');
export const DELIVERED_PAGES = path.join(ROOT, '.pages');
export const DEMO_PAGES = path.join(ROOT, '.demo', 'pages');
export const VENDOR = path.join(ROOT, 'public', 'vendor');
// The offline worker lies at the site root, beside the pages, so that its scope is the whole site.
export const SERVICE_WORKER = path.join(ROOT, 'public', 'service-worker.js');

// The platform's tile map view: pages with a map load vendor/leaflet/leaflet.js and its style sheet.
export function copyVendor() {
  const dist = path.join(ROOT, 'node_modules', 'leaflet', 'dist');
  const to = path.join(VENDOR, 'leaflet');
  mkdirSync(to, { recursive: true });
  for (const file of ['leaflet.js', 'leaflet.css']) cpSync(path.join(dist, file), path.join(to, file));
  cpSync(path.join(dist, 'images'), path.join(to, 'images'), { recursive: true });
}

/** A build plugin that resolves the imports of the named core modules to `target`, a module of core/. */
function resolveCoreTo(name, modules, target) {
  const core = (file) => path.join(ROOT, 'src', 'core', file + '.ts');
  const shared = new Set(modules.map(core));
  const filter = new RegExp(`/(${modules.join('|')})$`);
  return {
    name,
    setup(on) {
      on.onResolve({ filter }, (args) => (shared.has(path.resolve(args.resolveDir, args.path + '.ts')) ? { path: core(target) } : undefined));
    },
  };
}

// Scripts that add members to the page's `api` send through its request layer instead of bundling their own:
// their imports of the request layer and the error type resolve to core/page-core.ts.
const usePageCore = resolveCoreTo('page-core', ['request', 'api-error'], 'page-core');

// Every other script of a page loads after `api` and reads the deployment settings and the Vietnamese-letter
// test from it: their imports of settings.ts and vietnamese-text.ts resolve to core/page-settings.ts.
// `api` itself, the start page's `index` (a page without `api`) and the demo server keep their own.
export const OWN_SETTINGS_ENTRIES = ['api', 'index', 'mock-backend'];
const usePageSettings = resolveCoreTo('page-settings', ['settings', 'vietnamese-text'], 'page-settings');

// A page runs most of its script's functions in its first second. Without a hint the browser compiles
// each one on the main thread the first time it is called, which on a slow phone lands between a list's
// answer and its first screen; this line at the top of a script asks it to compile them all while the
// script downloads, off the main thread. A browser that does not know it reads a comment.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Where a build's output goes: its scripts, its own pages (when its settings give the pages other heads)
 * and its offline worker. `out` puts all three in one folder of its own (the browser tests build there
 * with settings of their own, beside the usual builds).
 */
export function buildOutput({ demo = false, out = '' } = {}) {
  if (out) return { js: path.join(out, 'js'), pages: path.join(out, 'pages'), worker: path.join(out, 'service-worker.js') };
  return { js: demo ? DEMO_JS : DELIVERED_JS, pages: demo ? DEMO_PAGES : DELIVERED_PAGES, worker: SERVICE_WORKER };
}

export async function build({ demo = false, settings = settingsFromEnv(), minify = true, apiOrigin = process.env.ZENTAVO_API_ORIGIN ?? '', out = '' } = {}) {
  const { js: outdir, pages, worker } = buildOutput({ demo, out });
  mkdirSync(outdir, { recursive: true });
  if (!out) copyVendor();
  const all = demo ? { ...entries, ...demoEntries } : entries;
  settings = withDemoPassword(settings, demo);
  const digests = demo ? demoDigests(settings.demoPassword, (await demoAccounts()).map((account) => account.id)) : null;
  // The pages' policy names the servers these settings reach and admits what their scripts load: a build
  // whose settings change it writes its own pages, so that no page refuses what its scripts were built to call.
  if (writeBuildPages(pages, settings, apiOrigin)) console.log(`Pages with the heads of these settings: ${path.relative(ROOT, pages) || pages}`);
  const classic = (names, extra = {}) => esbuild({
    entryPoints: Object.entries(all)
      .filter(([out]) => names(out))
      .map(([out, src]) => ({ out, in: path.join(ROOT, src) })),
    outdir,
    bundle: true,
    format: 'iife',
    target: ['es2020'],
    minify,
    sourcemap: false,
    legalComments: 'none',
    charset: 'utf8',
    logLevel: 'warning',
    banner: { js: COMPILE_HINT },
    define: {
      __VELORIA_SETTINGS__: JSON.stringify(settings),
      __USE_MOCK__: demo ? 'true' : 'false',
      ...(digests ? { __DEMO_DIGESTS__: JSON.stringify(digests) } : {}),
    },
    ...extra,
  });
  await classic((out) => OWN_SETTINGS_ENTRIES.includes(out));
  await classic((out) => !OWN_SETTINGS_ENTRIES.includes(out) && !apiExtensionEntries.includes(out), { plugins: [usePageSettings] });
  await classic((out) => apiExtensionEntries.includes(out), { plugins: [usePageCore, usePageSettings] });
  const common = { bundle: true, target: ['es2020'], minify, sourcemap: false, legalComments: 'none', charset: 'utf8', logLevel: 'warning' };
  // Native push registration is a standard module that `app` imports on demand, inside the phone shell only.
  await esbuild({ ...common, entryPoints: { [moduleEntry.out]: path.join(ROOT, moduleEntry.in) }, outdir, format: 'esm' });
  await esbuild({ ...common, entryPoints: [path.join(ROOT, workerEntry)], outfile: worker, format: 'iife' });
  return outdir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const both = args.includes('--all');
  try {
    if (both || !args.includes('--demo')) await build({ demo: false });
    if (both || args.includes('--demo')) await build({ demo: true });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
