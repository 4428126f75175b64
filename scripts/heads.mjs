// The head and the shared script tags of every page come from here. A page of public/ writes only its
// title, its own style sheets (and any other head line of its own) and its own scripts; this script
// writes the rest: charset, viewport, theme colour, icon, app.css, the installable-application tags on
// the pages that load `pwa`, the content security policy, and `api` then `app` before the page's scripts.
// It also writes the resident pages' bottom bar into their `<nav data-customer-nav>` (scripts/resident-bar.mjs),
// the market feed's unfiltered choice chips into its chip rows (scripts/market-chips.mjs),
// and `method="dialog"` on every form of the markup that stands outside a closed dialog. The stand-alone
// pages get the policy alone.
//   node scripts/heads.mjs           rewrite every page of public/ (npm run heads)
//   node scripts/heads.mjs a.html    rewrite only the pages named
//   node scripts/heads.mjs --check   list the pages whose head differs from this source, exit 1 if any (npm run check)
// The pages of public/ carry the heads of the default settings (src/core/settings.ts), whatever the
// variables of this shell say. A build whose settings give the pages other heads (another application
// server, other outside services, the Google display library) writes its own copy of every page with
// them (`writeBuildPages`), and the pages of public/ stay as they are.
// A page written by hand in the old style (everything spelled out, as the sign-in pages once were) is
// converted; converting a converted page changes nothing.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { withResidentBar } from './resident-bar.mjs';
import { withMarketChips } from './market-chips.mjs';
import { entries, demoEntries } from './entries.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PUBLIC = path.join(ROOT, 'public');

/** Pages that stand alone and load nothing shared: the site's start page and the offline page. */
export const STANDALONE_PAGES = ['index.html', 'offline.html'];
/** Pages that are the installable application's entry points: they always load `pwa`. */
export const INSTALLABLE_PAGES = ['login.html', 'resident.html', 'notifications.html'];

export const APP_NAME = 'Cư Dân VELORIA 123';
export const THEME_COLOUR = '#0f766e';
export const INSTALLABLE_THEME_COLOUR = '#fffaf7';

// ---- the content security policy ----

/** The deployment's settings as the pages' scripts hold them: the set variables over the defaults. */
async function loadWithDefaults() {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(ROOT, 'src', 'core', 'settings.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  const code = outputFiles[0].text;
  const module = await import('data:text/javascript;base64,' + Buffer.from(code).toString('base64'));
  return module.withDefaults;
}
const withDefaults = await loadWithDefaults();

/**
 * The scheme, host and port of a setting's address, as a source of the policy. A tile server's sub-domain
 * placeholder ("https://{s}.tile.example") becomes the policy's wildcard. An address that is not one, or
 * holds anything that could end a source or a directive, stops the build: a policy is never guessed.
 */
export function sourceOf(address, name = 'address') {
  const text = String(address ?? '').trim().replace(/^(https?:\/\/)\{[a-z]+\}\./i, '$1*.');
  const match = /^(https?):\/\/(\*\.)?([a-z0-9.-]+)(:\d+)?(?:[/?#]|$)/i.exec(text);
  if (!match || /[\s;,'"]/.test(text)) throw new Error(`${name} is not an http(s) address the page policy can name: ${JSON.stringify(address)}`);
  return `${match[1].toLowerCase()}://${(match[2] ?? '') + match[3].toLowerCase()}${match[4] ?? ''}`;
}

const sources = (list) => [...new Set(list)];

// What the Google Maps display library needs, as Google's guidance for an allowlist policy lists it: its
// hosts for scripts, pictures, requests, fonts and frames, eval, inline styles, and the workers and
// requests it makes from its own local copies (`blob:`, `data:`). A meta policy in a static page cannot
// carry a fresh nonce, so the allowlist is the only form a page here can use.
const GOOGLE_DISPLAY = {
  'script-src': ["'unsafe-eval'", 'blob:', 'https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', 'https://*.ggpht.com', '*.googleusercontent.com'],
  'style-src': ["'unsafe-inline'", 'https://fonts.googleapis.com'],
  'img-src': ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', '*.googleusercontent.com'],
  'connect-src': ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  'font-src': ['https://fonts.gstatic.com'],
  'frame-src': ['*.google.com'],
  'worker-src': ['blob:'],
};

/**
 * The page policy. Scripts, styles, fonts, the offline worker and the manifest come from the site alone:
 * no inline script, handler or style, no eval. Requests reach the site, the application server (the
 * page's own origin, or ZENTAVO_API_ORIGIN; inside the phone shell the public web origin; from a file the
 * local development origin) and the outside geocoding and routing services the maps layer calls; pictures
 * come from the site, the application server, the device (`blob:`, `data:`) and the tile servers; a frame
 * shows a page of the site or a local copy (`blob:`) of a checked PDF. No plugin object, no `<base>` (a
 * page's own base comes before the policy and stands), no form sent anywhere. The shell's bridge is
 * injected by the shell, not loaded by the page, and needs nothing here. What a meta policy cannot say
 * (`frame-ancestors`, the reporting address) belongs in the serving web server's headers.
 * The Google Maps display library is admitted only on a page that draws maps (`maps`), and only when the
 * settings turn it on (`googleMapsDisplay`): it is code from elsewhere that asks for inline styles and
 * eval, so it weakens that page's policy by Google's hosts, eval and inline styles, and the configured
 * library address. Otherwise the maps draw with tiles and no page admits it.
 */
export function pagePolicy(given = {}, apiOrigin = '', { maps = false } = {}) {
  const settings = withDefaults(given);
  const servers = [
    ...(apiOrigin ? [sourceOf(apiOrigin, 'ZENTAVO_API_ORIGIN')] : []),
    sourceOf(settings.publicWebOrigin, 'publicWebOrigin'),
    sourceOf(settings.devApiOrigin, 'devApiOrigin'),
  ];
  const tiles = Object.entries(settings.tileServers).map(([name, address]) => sourceOf(address, `tileServers.${name}`));
  const outside = ['geocodeUrl', 'osrmUrl', 'googleRoutesUrl'].map((name) => sourceOf(settings[name], name));
  const google = maps && settings.googleMapsDisplay === true;
  const withGoogle = (name, list) => sources([...list, ...(google ? GOOGLE_DISPLAY[name] : [])]);
  const directives = [
    ["default-src", ["'self'"]],
    ["script-src", withGoogle('script-src', ["'self'", ...(google ? [sourceOf(settings.googleMapsScriptUrl, 'googleMapsScriptUrl')] : [])])],
    ["style-src", withGoogle('style-src', ["'self'"])],
    ["img-src", withGoogle('img-src', ["'self'", 'blob:', 'data:', ...servers, ...tiles])],
    // `blob:` reaches no server: it reads back a local copy the page made itself.
    ["connect-src", withGoogle('connect-src', ["'self'", 'blob:', ...servers, ...outside])],
    ...(google ? [["font-src", withGoogle('font-src', ["'self'"])], ["worker-src", withGoogle('worker-src', ["'self'"])]] : []),
    // A document preview frames a checked local copy of a PDF.
    ["frame-src", withGoogle('frame-src', ["'self'", 'blob:'])],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, list]) => `${name} ${list.join(' ')}`).join('; ');
}

// ---- the pages that draw maps ----

// The module that asks for the Google library: a script that bundles it, or fetches one that does, draws maps.
const MAP_ENGINE = 'src/widgets/map/engine.ts';
const SCRIPT_NAME = /\bjs\/([a-z0-9-]+)\.js\b/g;

let mapScripts;

/**
 * The names of the scripts (entries of scripts/entries.mjs) that draw maps: those whose bundle holds the
 * map engine, and those that fetch one of them on first use (a script address "js/<name>.js" written in
 * any module they bundle, as the map script loader writes "js/map.js").
 */
export function mapDrawingScripts() {
  if (mapScripts) return mapScripts;
  const all = { ...entries, ...demoEntries };
  const { metafile } = buildSync({
    entryPoints: Object.entries(all).map(([out, src]) => ({ out, in: path.join(ROOT, src) })),
    absWorkingDir: ROOT,
    outdir: path.join(ROOT, '.heads-scan'),
    bundle: true,
    format: 'iife',
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  const inputsOf = new Map();
  for (const output of Object.values(metafile.outputs)) {
    const name = Object.entries(all).find(([, src]) => src === output.entryPoint)?.[0];
    if (name) inputsOf.set(name, Object.keys(output.inputs));
  }
  const fetches = new Map();
  const readText = (file) => (file.startsWith('src/') ? readFileSync(path.join(ROOT, file), 'utf8') : '');
  for (const [name, inputs] of inputsOf) {
    fetches.set(name, new Set(inputs.flatMap((file) => [...readText(file).matchAll(SCRIPT_NAME)].map((m) => m[1])).filter((other) => other !== name)));
  }
  const drawing = new Set([...inputsOf].filter(([, inputs]) => inputs.includes(MAP_ENGINE)).map(([name]) => name));
  for (let grew = true; grew; ) {
    grew = false;
    for (const [name, fetched] of fetches) {
      if (!drawing.has(name) && [...fetched].some((other) => drawing.has(other))) {
        drawing.add(name);
        grew = true;
      }
    }
  }
  mapScripts = drawing;
  return drawing;
}

/** Whether the page draws maps: one of its scripts does. */
export function drawsMaps(html) {
  const drawing = mapDrawingScripts();
  return [...html.matchAll(/<script\b[^>]*>/gi)].some((tag) => {
    const name = /^js\/([a-z0-9-]+)\.js$/.exec(assetName(attr(tag[0], 'src')))?.[1];
    return name !== undefined && drawing.has(name);
  });
}

/**
 * The policy of each page for these settings: with the Google display library on, the pages that draw
 * maps get the policy that admits it, every other page the strict one.
 */
export function policiesFor(given = {}, apiOrigin = '') {
  const strict = pagePolicy(given, apiOrigin);
  if (withDefaults(given).googleMapsDisplay !== true) return () => strict;
  const google = pagePolicy(given, apiOrigin, { maps: true });
  return (_file, html) => (drawsMaps(html) ? google : strict);
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\r?\n?/i;

/**
 * A stand-alone page with the policy after its charset. The offline page writes its look in the page, as
 * no style sheet is stored for it: the policy admits that one style by its digest, and nothing else inline.
 */
export function withStandalonePolicy(html, policy) {
  const digests = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, css]) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`);
  const own = digests.length ? policy.replace(/(^|; )style-src ([^;]*)/, `$1style-src $2 ${digests.join(' ')}`) : policy;
  const without = html.replace(POLICY_META, '');
  const charset = /<meta charset="utf-8">\r?\n/i.exec(without);
  if (!charset) throw new Error('a stand-alone page without <meta charset="utf-8"> first in its head');
  const at = charset.index + charset[0].length;
  return without.slice(0, at) + policyLine(own) + '\n' + without.slice(at);
}

const policyLine = (policy) => `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;

// ---- forms ----

/**
 * The page's markup with `method="dialog"` on every form that stands outside a closed dialog. Submitted
 * by the browser, such a form goes nowhere, so before any script has run pressing Enter neither loads the
 * page again with the fields in the address nor loses what was typed; the submit event still fires for the
 * page's handler. A form inside a dialog shows only once a script opened it, and a dialog's own
 * `method="dialog"` form closes it. A form that names another method is refused.
 */
export function withFormsKeptOnPage(html, fileName) {
  const TOKEN = /<!--[\s\S]*?-->|<(\/?)(dialog|form)\b([^>]*)>/gi;
  const open = [];
  return html.replace(TOKEN, (token, close, tag, attributes) => {
    if (!tag) return token;
    const name = tag.toLowerCase();
    if (name === 'dialog') {
      if (close) open.pop();
      else open.push(/\sopen(?:[\s=>]|$)/i.test(attributes + '>'));
      return token;
    }
    if (close) return token;
    const inClosedDialog = open.length > 0 && !open[open.length - 1];
    const method = attr(token, 'method');
    if (method === null) return inClosedDialog ? token : token.replace(/^<form\b/i, '<form method="dialog"');
    if (method.trim().toLowerCase() !== 'dialog') throw new Error(`${fileName}: a form with method="${method}": its fields would leave the page; the page's script sends it`);
    return token;
  });
}

const HEAD_END = '<!-- end of the shared head: scripts/heads.mjs (npm run heads) writes the lines above -->';
const SCRIPTS_END = '<!-- end of the shared scripts (npm run heads) -->';
const SHARED_SCRIPTS = ['api', 'app'];

function sharedHead(installable, policy) {
  const lines = [
    '<meta charset="utf-8">',
    policyLine(policy),
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">',
    `<meta name="theme-color" content="${installable ? INSTALLABLE_THEME_COLOUR : THEME_COLOUR}">`,
    '<link rel="icon" type="image/png" sizes="192x192" href="./icons/pwa-192.png">',
  ];
  if (installable) {
    lines.push(
      '<link rel="manifest" href="./manifest.webmanifest">',
      '<link rel="apple-touch-icon" href="./icons/apple-touch-icon.png">',
      // Chromium reads the standard name; the Apple one stays for Safari's home-screen launches, and alone
      // it makes Chromium log a deprecation warning.
      '<meta name="mobile-web-app-capable" content="yes">',
      '<meta name="apple-mobile-web-app-capable" content="yes">',
      '<meta name="apple-mobile-web-app-status-bar-style" content="default">',
      `<meta name="apple-mobile-web-app-title" content="${APP_NAME}">`,
    );
  }
  lines.push('<link rel="stylesheet" href="css/app.css">', HEAD_END);
  return lines;
}

/** The shared scripts' tags: deferred as the page's own, so that they still run first, in order. */
const sharedScripts = (deferred = false) => [...SHARED_SCRIPTS.map((name) => `<script src="js/${name}.js"${deferred ? ' defer' : ''}></script>`), SCRIPTS_END];

const attr = (tag, name) => {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return m ? (m[1] ?? m[2] ?? m[3]) : null;
};
const assetName = (ref) => (ref ?? '').trim().replace(/^(\.\/|\/)/, '').split(/[?#]/)[0];
const isScriptOf = (tag, names) => {
  const src = assetName(attr(tag, 'src'));
  return names.some((name) => src === `js/${name}.js`);
};

// Head elements this source writes; a page's own copy of any of them is dropped.
const SHARED_META = ['viewport', 'theme-color', 'mobile-web-app-capable', 'apple-mobile-web-app-capable', 'apple-mobile-web-app-status-bar-style', 'apple-mobile-web-app-title'];
const SHARED_LINKS = ['manifest', 'apple-touch-icon', 'icon', 'shortcut icon'];

// The narrow-screen sheet comes after the page's own sheets. `app` links it where a page lacks it; written
// into the head it is read before the first frame, not after the deferred scripts have run, when its
// arrival would restyle and lay out the whole page again (often right over the page's first answer).
const COMPACT_SHEET = '<link rel="stylesheet" href="css/mobile-compact.css" data-mobile-compact="true">';

function isSharedHeadElement(token) {
  if (token === COMPACT_SHEET) return true;
  if (/^<!--/.test(token)) return token === HEAD_END || /npm run heads/.test(token);
  const name = (/^<\s*([a-z]+)/i.exec(token)?.[1] ?? '').toLowerCase();
  if (name === 'meta') {
    if (attr(token, 'charset') !== null) return true;
    if ((attr(token, 'http-equiv') ?? '').toLowerCase() === 'content-security-policy') return true;
    return SHARED_META.includes((attr(token, 'name') ?? '').toLowerCase());
  }
  if (name === 'link') {
    const rel = (attr(token, 'rel') ?? '').toLowerCase().trim();
    if (SHARED_LINKS.includes(rel)) return true;
    return rel === 'stylesheet' && assetName(attr(token, 'href')) === 'css/app.css';
  }
  if (name === 'script') return isScriptOf(token, SHARED_SCRIPTS);
  return false;
}

const HEAD_TOKEN = /<!--[\s\S]*?-->|<(title|script|style|noscript|template)\b[^>]*>[\s\S]*?<\/\1\s*>|<[^>]+>/gi;
const SCRIPT_TAG = /[ \t]*<script\b[^>]*>[\s\S]*?<\/script\s*>[ \t]*\r?\n?/gi;

/** The page with its head and shared script tags as this source writes them. */
export function convertPage(html, fileName, policy = pagePolicy()) {
  const headOpen = /<head\b[^>]*>/i.exec(html);
  const headClose = /<\/head\s*>/i.exec(html);
  const bodyClose = html.search(/<\/body\s*>/i);
  if (!headOpen || !headClose || bodyClose < 0 || headClose.index < headOpen.index) {
    throw new Error(`${fileName}: no <head> … </head> and </body> to work on`);
  }
  const headInner = html.slice(headOpen.index + headOpen[0].length, headClose.index);
  const own = (headInner.match(HEAD_TOKEN) ?? []).filter((token) => !isSharedHeadElement(token));
  // A page's own base address comes right after the charset, before any address it governs; then the
  // shared lines, the title, and the page's other lines in their order.
  const isBase = (token) => /^<base\b/i.test(token);
  const base = own.filter(isBase);
  const title = own.filter((token) => /^<title\b/i.test(token));
  const rest = own.filter((token) => !/^<title\b/i.test(token) && !isBase(token));

  let body = html.slice(headClose.index, bodyClose);
  body = body.replace(/[ \t]*<!--[^>]*npm run heads[^>]*-->[ \t]*\r?\n?/g, '');
  body = body.replace(SCRIPT_TAG, (tag) => (isScriptOf(tag, SHARED_SCRIPTS) ? '' : tag));
  // Every script waits for the end of the markup (`defer`): the parser never stops on one, the page's
  // markup is whole (and can be drawn) before any script runs, and they still run in their order.
  body = body.replace(/<script\b(?![^>]*\sdefer(?=[\s>=]))/gi, '<script defer').replace(/<script defer([^>]*)>/gi, '<script$1 defer>');
  const scriptsIn = (text) => [...text.matchAll(/<script\b[^>]*>/gi)].map((m) => m[0]);
  const deferred = true;
  const installable =
    INSTALLABLE_PAGES.includes(fileName) || [...scriptsIn(body), ...rest].some((tag) => /^<script\b/i.test(tag) && isScriptOf(tag, ['pwa']));
  if (INSTALLABLE_PAGES.includes(fileName) && !scriptsIn(body).some((tag) => isScriptOf(tag, ['pwa']))) {
    // The installable application's script comes last on its entry pages.
    const tags = [...body.matchAll(SCRIPT_TAG)];
    const last = tags[tags.length - 1];
    const at = last ? last.index + last[0].length : body.length;
    const line = `<script src="js/pwa.js"${deferred ? ' defer' : ''}></script>\n`;
    body = body.slice(0, at) + (last && !last[0].endsWith('\n') ? '\n' : '') + line + body.slice(at);
  }
  const firstScript = body.search(/^[ \t]*<script\b/im);
  const block = sharedScripts(deferred).join('\n') + '\n';
  if (firstScript >= 0) body = body.slice(0, firstScript) + block + body.slice(firstScript);
  else body = body.replace(/\s*$/, '\n') + block;

  body = withResidentBar(body, fileName);
  body = withMarketChips(body);
  body = withFormsKeptOnPage(body, fileName);

  const [charset, ...shared] = sharedHead(installable, policy);
  const head = [charset, ...base, ...shared, ...title, ...rest, COMPACT_SHEET].join('\n');
  return html.slice(0, headOpen.index + headOpen[0].length) + '\n' + head + '\n' + body + html.slice(bodyClose);
}

/** Every page of public/ that takes the shared head. */
export function sharedPages(dir = PUBLIC) {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.html') && !STANDALONE_PAGES.includes(file))
    .sort();
}

/** The stand-alone pages that stand in public/. */
const standalonePages = (dir) => STANDALONE_PAGES.filter((file) => existsSync(path.join(dir, file)));

/**
 * Every page this source writes to, with what it writes. `policy` is one policy for every page, or the
 * policy of each page (`policiesFor`).
 */
function pagesWritten(dir, policy) {
  const policyOf = typeof policy === 'function' ? policy : () => policy;
  return [
    ...sharedPages(dir).map((file) => [file, (html) => convertPage(html, file, policyOf(file, html))]),
    ...standalonePages(dir).map((file) => [file, (html) => withStandalonePolicy(html, policyOf(file, html))]),
  ].sort(([a], [b]) => a.localeCompare(b));
}

/** Pages whose text differs from what this source writes. */
export function driftedPages(dir = PUBLIC, policy = policiesFor()) {
  return pagesWritten(dir, policy)
    .filter(([file, write]) => {
      const html = readFileSync(path.join(dir, file), 'utf8');
      return write(html) !== html;
    })
    .map(([file]) => file);
}

export function writeHeads(dir = PUBLIC, only = [], policy = policiesFor()) {
  const changed = [];
  for (const [file, write] of pagesWritten(dir, policy).filter(([name]) => !only.length || only.includes(name))) {
    const full = path.join(dir, file);
    const html = readFileSync(full, 'utf8');
    const next = write(html);
    if (next !== html) {
      writeFileSync(full, next);
      changed.push(file);
    }
  }
  return changed;
}

/**
 * The pages of a build with these settings. Where they give every page of public/ the head it carries,
 * the build serves and delivers public/'s own pages: `to` is removed and nothing is written (false).
 * Otherwise every page is written into `to` with the heads of these settings (true); public/ stays as it
 * is. A page of public/ that drifted from the default heads stops the build: it is never mended on the way.
 */
export function writeBuildPages(to, given = {}, apiOrigin = '', dir = PUBLIC) {
  rmSync(to, { recursive: true, force: true });
  const drifted = driftedPages(dir);
  if (drifted.length) throw new Error(`${DRIFTED} ${drifted.join(', ')}`);
  const policies = policiesFor(given, apiOrigin);
  const written = pagesWritten(dir, policies).map(([file, write]) => {
    const html = readFileSync(path.join(dir, file), 'utf8');
    return [file, html, write(html)];
  });
  if (written.every(([, html, next]) => next === html)) return false;
  mkdirSync(to, { recursive: true });
  for (const [file, , next] of written) writeFileSync(path.join(to, file), next);
  return true;
}

const DRIFTED = 'Pages whose head, policy, bottom bar, market chips or forms are not as the shared source writes them (run npm run heads):';

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const drifted = driftedPages();
    if (drifted.length) {
      console.error(`${DRIFTED} ${drifted.join(', ')}`);
      process.exit(1);
    }
  } else {
    const changed = writeHeads(PUBLIC, process.argv.slice(2).filter((arg) => arg.endsWith('.html')));
    console.log(changed.length ? `Heads written: ${changed.join(', ')}` : 'Every page already has the shared head and bar.');
  }
}
