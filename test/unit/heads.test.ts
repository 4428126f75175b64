/*
 * Checks the script that writes the common parts of the site's pages: the head, the resident bar,
 * the method of forms and the Content-Security-Policy. Many cases convert a small page held here
 * as text; others read the real pages of public/ and fail when one differs from what the script
 * would write. pagePolicy turns settings and a server origin into policy text, policiesFor chooses
 * the text for a page, and writeBuildPages puts pages with other settings into a separate folder.
 * Converting a page twice must give the same text as converting it once.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  convertPage,
  drawsMaps,
  driftedPages,
  pagePolicy,
  policiesFor,
  sharedPages,
  withFormsKeptOnPage,
  withStandalonePolicy,
  writeBuildPages,
  PUBLIC,
  STANDALONE_PAGES,
} from '../../scripts/heads.mjs';

// A page written by hand with everything spelled out, as pages were before the shared head.
const OLD_STYLE = `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#123456">
<title>Đơn của tôi — Cư Dân VELORIA 123</title>
<link rel="stylesheet" href="css/app.css">
<link rel="stylesheet" href="css/orders.css">
<link rel="stylesheet" href="vendor/leaflet/leaflet.css">
<meta name="description" content="Đơn hàng">
</head>
<body>
<main><h1>Đơn</h1></main>
<script src="js/api.js"></script>
<script src="js/app.js"></script>
<script src="vendor/leaflet/leaflet.js"></script>
<script src="js/map.js"></script>
<script src="js/orders.js"></script>
</body>
</html>
`;

/**
 * The '!' relies on the page having a head; without one the case stops here with an error instead
 * of comparing an empty text.
 */
const headOf = (html: string) => /<head>([\s\S]*)<\/head>/.exec(html)![1];
/**
 * Lists the sources in document order, which the cases compare because it is also the order in
 * which the scripts run.
 */
const scriptsOf = (html: string) => [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
const sheetsOf = (html: string) => [...html.matchAll(/rel="stylesheet" href="([^"]+)"/g)].map((m) => m[1]);

describe('the shared head', () => {
  it('turns an old-style page into the shared head with its own title, sheets and scripts in order', () => {
    const page = convertPage(OLD_STYLE, 'orders.html');
    const head = headOf(page);
    // HTML wants the charset declared within the first 1024 bytes, so it has to stand ahead of the
    // long policy tag.
    expect(head.startsWith('\n<meta charset="utf-8">')).toBe(true);
    expect(head).toContain('<meta name="theme-color" content="#0f766e">');
    // A colour written by hand is replaced by the shared one, not kept beside it.
    expect(head).not.toContain('#123456');
    // This page loads no pwa script, so it must not offer itself for installation.
    expect(head).not.toContain('manifest');
    expect(head).toContain('<title>Đơn của tôi — Cư Dân VELORIA 123</title>');
    expect(head).toContain('<meta name="description" content="Đơn hàng">');
    // The shared app.css leads, the page's own sheets keep their order, and the narrow-screen
    // sheet ends the list.
    expect(sheetsOf(page)).toEqual(['css/app.css', 'css/orders.css', 'vendor/leaflet/leaflet.css', 'css/mobile-compact.css']);
    expect(scriptsOf(page)).toEqual(['js/api.js', 'js/app.js', 'vendor/leaflet/leaflet.js', 'js/map.js', 'js/orders.js']);
    expect(page).toContain('<main><h1>Đơn</h1></main>');
  });

  it.each([
    { case: 'an old-style page', from: (html: string) => html },
    { case: 'a page with some scripts already deferred', from: (html: string) => html.replace('<script src="js/map.js">', '<script src="js/map.js" defer>') },
  ])('defers every script of $case, the shared ones and the pwa it adds included, keeping their order', ({ from }) => {
    // Takes whole opening tags, so the attributes can be checked as well as the address.
    const tags = (html: string) => [...html.matchAll(/<script [^>]*>/g)].map((m) => m[0]);
    const converted = convertPage(from(OLD_STYLE), 'login.html');
    // Five scripts come from the old page, and js/pwa.js is added because login.html is an entry
    // page: six in all.
    expect(tags(converted).length).toBe(6);
    // The pattern allows exactly one defer, so a tag that already had it must not get a second. A
    // mix would break the order, since scripts without defer run before the deferred ones.
    expect(tags(converted).every((tag) => /^<script src="[^"]+" defer>$/.test(tag))).toBe(true);
    expect(scriptsOf(converted)).toEqual(['js/api.js', 'js/app.js', 'vendor/leaflet/leaflet.js', 'js/map.js', 'js/orders.js', 'js/pwa.js']);
    expect(convertPage(converted, 'login.html')).toBe(converted);
  });

  it('links the narrow-screen sheet once, after the page\'s own sheets', () => {
    const once = convertPage(OLD_STYLE, 'orders.html');
    // Between rules of equal weight the later sheet wins, so this one must come last to override
    // the page's own sheets.
    expect(sheetsOf(once).slice(-1)).toEqual(['css/mobile-compact.css']);
    // The attribute marks the added link; finding it once shows that the sheet is not linked
    // twice.
    expect(once.match(/data-mobile-compact/g)).toHaveLength(1);
    expect(convertPage(once, 'orders.html')).toBe(once);
  });

  it('changes nothing when run again on a converted page', () => {
    const once = convertPage(OLD_STYLE, 'orders.html');
    // If a second run changed anything, pages would keep changing each time the heads are written.
    expect(convertPage(once, 'orders.html')).toBe(once);
  });

  it('gives the pages that load pwa the installable head, and adds pwa last on its entry pages', () => {
    const login = convertPage(OLD_STYLE.replace('js/orders.js', 'js/login.js'), 'login.html');
    expect(headOf(login)).toContain('<link rel="manifest" href="./manifest.webmanifest">');
    expect(headOf(login)).toContain('<link rel="apple-touch-icon" href="./icons/apple-touch-icon.png">');
    expect(headOf(login)).toContain('<meta name="theme-color" content="#fffaf7">');
    expect(headOf(login)).toContain('<meta name="apple-mobile-web-app-title" content="Cư Dân VELORIA 123">');
    // Chromium warns of the Apple tag standing alone as deprecated.
    expect(headOf(login)).toMatch(/<meta name="mobile-web-app-capable" content="yes">\n<meta name="apple-mobile-web-app-capable" content="yes">/);
    expect(scriptsOf(login).slice(-2)).toEqual(['js/login.js', 'js/pwa.js']);
    expect(convertPage(login, 'login.html')).toBe(login);

    // orders.html is no entry page, but here it loads pwa itself. It therefore gets the
    // installable head, while its pwa tag stays where the page put it, before orders.js.
    const other = OLD_STYLE.replace('<script src="js/orders.js"></script>', '<script src="js/pwa.js"></script>\n<script src="js/orders.js"></script>');
    const converted = convertPage(other, 'orders.html');
    expect(headOf(converted)).toContain('rel="manifest"');
    // A page that already loads pwa must not get a second copy.
    expect(scriptsOf(converted).filter((s) => s === 'js/pwa.js')).toHaveLength(1);
    expect(scriptsOf(converted).slice(-2)).toEqual(['js/pwa.js', 'js/orders.js']);
  });

  it('keeps shared tags out of the page even when written with another path form', () => {
    // './css/app.css?v=2' and '/js/app.js' name the same files as the shared tags. If they were
    // not recognised, the page would load both files twice.
    const variant = OLD_STYLE.replace('href="css/app.css"', 'href="./css/app.css?v=2"').replace('src="js/app.js"', 'src="/js/app.js"');
    const page = convertPage(variant, 'orders.html');
    expect(sheetsOf(page).filter((s) => s.includes('app.css'))).toEqual(['css/app.css']);
    expect(scriptsOf(page).filter((s) => s.endsWith('app.js'))).toEqual(['js/app.js']);
  });

  it("puts a page's own base address right after the charset, before every address it governs", () => {
    const page = convertPage(OLD_STYLE.replace('<title>', '<base href="/">\n<title>'), 'orders.html');
    // Before the policy, which refuses any base address written after it.
    expect(headOf(page).startsWith('\n<meta charset="utf-8">\n<base href="/">\n<meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(page.match(/<base /g)).toHaveLength(1);
    expect(convertPage(page, 'orders.html')).toBe(page);
  });

  it("writes the resident bar into the page's bar holder, for that page, and only there", () => {
    // The holder starts with old content, so the case can show that the bar replaces it and is not
    // added to it.
    const withBar = OLD_STYLE.replace('<main>', '<nav data-customer-nav aria-label="Điều hướng chính">old</nav>\n<main>');
    const page = convertPage(withBar, 'orders.html');
    // The lazy match stops at the first closing nav tag, so nothing after the bar is read as part
    // of it.
    const bar = /<nav data-customer-nav aria-label="Điều hướng chính">([\s\S]*?)<\/nav>/.exec(page)![1];
    expect([...bar.matchAll(/href="([^"]+)"/g)].map((m) => m[1])).toEqual(['resident.html', 'resident-activity.html', 'communities.html', 'account.html']);
    // orders.html is none of the four link targets, yet exactly one item must be marked as
    // current, the one labelled 'Đơn của tôi'. The pattern also requires the icon and label inside
    // that item.
    expect([...bar.matchAll(/<a class="customer-nav-item active"[^>]*aria-current="page"><span class="customer-nav-icon"><svg[\s\S]*?<\/svg><\/span><span class="customer-nav-label">([^<]+)/g)].map((m) => m[1])).toEqual(['Đơn của tôi']);
    expect(bar).toContain('<button type="button" class="customer-nav-quick" aria-label="Tạo nhanh">');
    expect(bar).not.toContain('old');
    expect(convertPage(page, 'orders.html')).toBe(page);
    // The quick button gets this id on bulletin.html, so the bar depends on the file name and not
    // just on the holder.
    expect(convertPage(withBar, 'bulletin.html')).toContain('class="customer-nav-quick" id="bottom-compose"');

    // The base is written without a slash and joined with one: 'portal' and 'resident.html' give
    // 'portal/resident.html'.
    const based = convertPage(withBar.replace('<nav data-customer-nav', '<nav data-nav-base="portal" data-customer-nav'), 'orders.html');
    expect(based).toContain('href="portal/resident.html"');
    // A page without a holder does not get a bar.
    expect(convertPage(OLD_STYLE, 'orders.html')).not.toContain('customer-nav');
  });

  it('refuses a document without a head or a body end', () => {
    // The message has to name the file, or a run over many pages would not tell which one is
    // broken.
    expect(() => convertPage('<p>nothing</p>', 'x.html')).toThrow(/x\.html/);
  });

  it('finds no page of public/ whose head, bar or forms drifted from the shared source (run npm run heads)', () => {
    // With an empty list of pages the next check would pass without comparing anything.
    expect(sharedPages().length).toBeGreaterThan(0);
    expect(driftedPages()).toEqual([]);
  });

  it('keeps the stand-alone pages free of shared scripts', () => {
    for (const file of STANDALONE_PAGES) {
      const full = path.join(PUBLIC, file);
      // A listed page need not exist in public/; a missing one is passed over.
      if (!existsSync(full)) continue;
      const html = readFileSync(full, 'utf8');
      expect(html).toContain('<meta charset="utf-8">');
      expect(html).toContain('<meta name="theme-color" content="#fffaf7">');
      // These pages must work by themselves, so the shared api and app scripts are not allowed
      // under any path.
      expect(scriptsOf(html).filter((s) => /js\/(api|app)\.js$/.test(s))).toEqual([]);
    }
  });
});

describe('forms of the markup', () => {
  const form = (html: string) => withFormsKeptOnPage(html, 'x.html');

  // With method="dialog" outside a dialog, the browser sends nothing and stays on the page, even
  // before a script handles the form. Inside a closed dialog the method would close that dialog on
  // submit, so such a form is left unchanged. Templates count as part of the page, comments do
  // not.
  it.each([
    ['a form of the page', '<form id="f" novalidate>', '<form method="dialog" id="f" novalidate>'],
    ['a form a template brings in', '<template data-first-use><form id="f"></form></template>', '<template data-first-use><form method="dialog" id="f"></form></template>'],
    ['a form in a dialog the markup opens', '<dialog open><form id="f"></form></dialog>', '<dialog open><form method="dialog" id="f"></form></dialog>'],
    ['a form after a closed dialog', '<dialog><p>x</p></dialog><form id="f">', '<dialog><p>x</p></dialog><form method="dialog" id="f">'],
    ['a form in a closed dialog, shown only by its script', '<dialog><form id="f"></form></dialog>', '<dialog><form id="f"></form></dialog>'],
    ['a dialog form that closes its dialog', '<dialog><form method="dialog"></form></dialog>', '<dialog><form method="dialog"></form></dialog>'],
    ['a form that already stays', '<form method="dialog" id="f">', '<form method="dialog" id="f">'],
    ['a form written in a comment', '<!-- <form id="f"> -->', '<!-- <form id="f"> -->'],
  ])('%s', (_case, markup, kept) => {
    expect(form(markup)).toBe(kept);
    // The result is a valid input too and must come back unchanged.
    expect(form(kept)).toBe(kept);
  });

  it('refuses a form that the browser would send to an address', () => {
    // Such a form is reported and not rewritten; the message gives the file and the method so that
    // it can be found.
    expect(() => form('<form method="get" action="login.html">')).toThrow(/x\.html.*method="get"/);
    // HTML ignores the case of tags and attributes and allows values without quotes, so this
    // spelling must be caught as well.
    expect(() => form('<FORM METHOD=post>')).toThrow(/post/);
  });
});

describe('the page policy', () => {
  // Turns policy text into lists by directive: "img-src 'self' data:; object-src 'none'" gives
  // img-src with two sources and object-src with one.
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('lets scripts and styles come from the site alone, and names each server the scripts reach', () => {
    // No settings and an empty server origin, so the lists below are the defaults.
    const policy = directives(pagePolicy({}, ''));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    // No address may receive a form, which fits the forms above that stay on their page.
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(["'self'", 'blob:']);
    // The public web origin is the application server inside the phone shell, the local one that of a page opened from a file.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'https://app.veloria.vn',
      'http://localhost:5500',
      'https://nominatim.openstreetmap.org',
      'https://router.project-osrm.org',
      'https://routes.googleapis.com',
    ]);
    // Map tiles are loaded as images, so the tile servers stand here and not in connect-src.
    expect(policy['img-src']).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://app.veloria.vn',
      'http://localhost:5500',
      'https://tile.openstreetmap.org',
      'https://server.arcgisonline.com',
      'https://tile.opentopomap.org',
    ]);
    // Looks through all the sources at once: the default policy has no unsafe keyword, no wildcard
    // and no Google map script host.
    expect(Object.values(policy).flat().join(' ')).not.toMatch(/unsafe|maps\.googleapis\.com|\*/);
  });

  it("follows the deployment's settings and the application server's origin", () => {
    const policy = directives(
      pagePolicy(
        { geocodeUrl: 'https://geo.example.vn/nominatim/', tileServers: { openStreetMap: 'https://{s}.tiles.example.vn:8443/osm' }, publicWebOrigin: 'https://cudan.example.vn' },
        'https://API.example.vn/',
      ),
    );
    expect(policy['connect-src']).toEqual(expect.arrayContaining(['https://api.example.vn', 'https://cudan.example.vn', 'https://geo.example.vn']));
    // A configured server takes the place of its default. Tile servers are replaced one by one, so
    // the satellite host that was not configured stays.
    expect(policy['connect-src']).not.toContain('https://nominatim.openstreetmap.org');
    expect(policy['img-src']).toEqual(expect.arrayContaining(['https://api.example.vn', 'https://*.tiles.example.vn:8443', 'https://server.arcgisonline.com']));
    expect(policy['img-src']).not.toContain('https://tile.openstreetmap.org');
  });

  it('refuses a setting that is no address, or that would write a directive of its own', () => {
    // A semicolon ends a directive, so text after it would be read as a new script-src. The error
    // names the setting to correct.
    expect(() => pagePolicy({ osrmUrl: "https://x.example; script-src 'unsafe-inline'" }, '')).toThrow(/osrmUrl/);
    // This parses as a URL, so parsing alone is not enough; the scheme has to be checked as well.
    expect(() => pagePolicy({ geocodeUrl: 'javascript:alert(1)' }, '')).toThrow(/geocodeUrl/);
    // A double quote would end the content attribute of the meta tag and let the rest be read as
    // further attributes.
    expect(() => pagePolicy({}, 'https://a.example" http-equiv="refresh')).toThrow(/ZENTAVO_API_ORIGIN/);
  });

  it('writes the policy into every shared head, so that a page drifts once the settings change', () => {
    const page = convertPage(OLD_STYLE, 'orders.html', "default-src 'self'; img-src 'self' https://a.example");
    expect(headOf(page)).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' https://a.example">`);
    // Converting with another policy replaces the earlier tag; two policies in one page would both
    // apply.
    expect(convertPage(page, 'orders.html', "default-src 'self'")).not.toContain('https://a.example');
    // One changed setting alters every policy, so both the shared and the stand-alone pages must
    // be reported, in sorted order.
    expect(driftedPages(PUBLIC, pagePolicy({ osrmUrl: 'https://osrm.example.vn' }, ''))).toEqual([...sharedPages(), ...STANDALONE_PAGES].sort());
  });

  it("gives a stand-alone page the policy, admitting the page's own style by its digest and nothing else inline", () => {
    // The line breaks belong to the style. The browser hashes the exact text between the tags, so
    // the digest must cover them too.
    const css = '\n  body { margin: 0; }\n';
    const page = `<!doctype html>\n<html><head>\n<meta charset="utf-8">\n<title>x</title>\n<style>${css}</style>\n</head><body></body></html>`;
    const written = withStandalonePolicy(page, "default-src 'self'; style-src 'self'; object-src 'none'");
    const digest = createHash('sha256').update(css).digest('base64');
    expect(written).toContain(`<meta charset="utf-8">\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self' 'sha256-${digest}'; object-src 'none'">\n<title>`);
    // The policy already holds a digest on the second run; it must be replaced by the same one,
    // not added again.
    expect(withStandalonePolicy(written, "default-src 'self'; style-src 'self'; object-src 'none'")).toBe(written);
    // A style changed by hand no longer matches: the page drifts until the heads are written again.
    expect(withStandalonePolicy(written.replace('margin: 0', 'margin: 1px'), "default-src 'self'; style-src 'self'")).not.toContain(digest);
  });
});

const directivesOf = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
/**
 * Undoes the escaping of the attribute. '&amp;' is restored last, so an escaped '&amp;quot;' ends
 * as '&quot;' and is not unescaped twice.
 */
const policyIn = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)![1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
const pageText = (file: string) => readFileSync(path.join(PUBLIC, file), 'utf8');

describe('the Google display library in the policy', () => {
  // The sources that the map library adds to each directive, apart from the page's own. font-src
  // and worker-src are not in the strict policy at all.
  const GOOGLE = {
    'script-src': ["'unsafe-eval'", 'blob:', 'https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', 'https://*.ggpht.com', '*.googleusercontent.com'],
    'style-src': ["'unsafe-inline'", 'https://fonts.googleapis.com'],
    'img-src': ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', '*.googleusercontent.com'],
    'connect-src': ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
    'font-src': ['https://fonts.gstatic.com'],
    'frame-src': ['*.google.com'],
    'worker-src': ['blob:'],
  };

  it("admits Google's hosts, eval, inline styles and the configured library on a map page when the setting is on", () => {
    const policy = directivesOf(pagePolicy({ googleMapsDisplay: true, googleMapsScriptUrl: 'http://localhost:5501/maps/api/js' }, '', { maps: true }));
    // The page's own sources share these lists, so each one is checked for containing the Google
    // entries and not for being equal.
    for (const [name, list] of Object.entries(GOOGLE)) expect(policy[name]).toEqual(expect.arrayContaining(list));
    // The library is configured at another address here, so its origin must be allowed too,
    // without the path.
    expect(policy['script-src']).toContain('http://localhost:5501');
    // What the page needs of its own stays: the site, the tiles, the routing services.
    expect(policy['script-src'][0]).toBe("'self'");
    expect(policy['img-src']).toContain('https://tile.openstreetmap.org');
    expect(policy['connect-src']).toContain('https://router.project-osrm.org');
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  // Google's sources need both the setting and a page that draws maps. Each row lacks one of the
  // two and must give the default policy.
  it.each([
    ['a map page without the setting', {}, true],
    ['a map page with the setting off', { googleMapsDisplay: false }, true],
    ['a page without maps with the setting on', { googleMapsDisplay: true }, false],
  ])('keeps the strict policy on %s', (_case, given, maps) => {
    const policy = pagePolicy(given, '', { maps });
    // Compared as whole text, so the order of directives may not differ either; a difference would
    // count as drift.
    expect(policy).toBe(pagePolicy({}, ''));
    expect(policy).not.toMatch(/unsafe|\*|font-src|worker-src|maps\.googleapis/);
  });

  it('finds the pages that draw maps from their scripts, fetched on first use or loaded at once', () => {
    const mapPages = sharedPages().filter((file) => drawsMaps(pageText(file)));
    // A map at first view (the map script in the page), one fetched with the map script loader by the
    // page's script, and one the console's frame fetches for a view.
    expect(mapPages).toEqual(expect.arrayContaining(['resident-map.html', 'driver.html', 'orders.html', 'sakuvel.html', 'account.html', 'admin.html']));
    for (const file of ['login.html', 'food.html', 'bulletin.html', 'real-estate.html']) expect(mapPages).not.toContain(file);
    // The page counts because of its own script, although no map script is written in it, and './'
    // and '?v=2' do not hide the name.
    expect(drawsMaps('<script src="js/api.js"></script><script src="./js/orders.js?v=2"></script>')).toBe(true);
    expect(drawsMaps('<script src="js/api.js"></script><script src="js/login.js"></script>')).toBe(false);
  });

  it('gives only the pages that draw maps the policy that admits Google, and the others the strict one', () => {
    // policiesFor returns a function that takes a file name and its text, so the choice is made
    // from each page's actual scripts.
    const policies = policiesFor({ googleMapsDisplay: true });
    const strict = pagePolicy({}, '');
    expect(policies('orders.html', pageText('orders.html'))).toBe(pagePolicy({ googleMapsDisplay: true }, '', { maps: true }));
    expect(policies('login.html', pageText('login.html'))).toBe(strict);
    // Without the setting, a page that draws maps gets the strict policy as well.
    expect(policiesFor({})('orders.html', pageText('orders.html'))).toBe(strict);
  });
});

describe('the pages of a build', () => {
  const made: string[] = [];
  const scratch = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'heads-'));
    made.push(dir);
    return dir;
  };
  // Removed whether the case passed or not, so no run leaves a folder behind.
  afterEach(() => {
    // splice(0) hands over the folders and empties the list in one step, so a later case does not
    // try to remove them again.
    for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('writes no pages for the default settings, and drops the ones an earlier build wrote', () => {
    // The folder 'pages' does not exist yet; only its parent does. Its presence after the calls
    // therefore depends on the build alone.
    const to = path.join(scratch(), 'pages');
    // The first build puts pages there, so the second has something to drop. Without it the last
    // check would pass on a folder that never existed.
    expect(writeBuildPages(to, { googleMapsDisplay: true })).toBe(true);
    expect(writeBuildPages(to, {})).toBe(false);
    expect(existsSync(to)).toBe(false);
  });

  it("writes every page with the heads of other settings and leaves public/'s pages as they are", () => {
    // The texts are read before the build, so that they can be compared with public/ afterwards.
    const before = new Map(readdirSync(PUBLIC).filter((f) => f.endsWith('.html')).map((f) => [f, pageText(f)]));
    const to = path.join(scratch(), 'pages');
    expect(writeBuildPages(to, { googleMapsDisplay: true }, 'https://api.example.vn')).toBe(true);
    // The folder must hold the same set of pages as public/, not just the ones whose policy admits
    // Google.
    expect(readdirSync(to).sort()).toEqual([...before.keys()].sort());
    const written = (file: string) => readFileSync(path.join(to, file), 'utf8');
    expect(policyIn(written('resident-map.html'))).toBe(pagePolicy({ googleMapsDisplay: true }, 'https://api.example.vn', { maps: true }));
    // login.html draws no maps, so of the two changes it gets only the server origin.
    expect(policyIn(written('login.html'))).toBe(pagePolicy({}, 'https://api.example.vn'));
    // Only the policy differs from the page of public/.
    const withoutPolicy = (html: string) => html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
    expect(withoutPolicy(written('login.html'))).toBe(withoutPolicy(before.get('login.html')!));
    for (const [file, html] of before) expect(pageText(file)).toBe(html);
  });

  it('stops on a page of the site that drifted, and mends nothing', () => {
    const dir = scratch();
    // The case damages a page, so it works on copies in a temporary folder.
    for (const file of readdirSync(PUBLIC).filter((f) => f.endsWith('.html'))) cpSync(path.join(PUBLIC, file), path.join(dir, file));
    // Takes the method off the first form, which conversion would put back; that makes this one
    // page differ from its converted text.
    const stripped = readFileSync(path.join(dir, 'login.html'), 'utf8').replace('<form method="dialog"', '<form');
    writeFileSync(path.join(dir, 'login.html'), stripped);
    expect(driftedPages(dir)).toEqual(['login.html']);
    const to = path.join(dir, 'out');
    // The default settings need no written pages, yet that build must stop as well, so the check
    // for drift comes before the decision whether to write.
    for (const given of [{}, { googleMapsDisplay: true }]) expect(() => writeBuildPages(to, given, '', dir)).toThrow(/login\.html/);
    // The damaged page must stay as it was: a build reports drift and leaves the repair to a
    // separate run.
    expect(readFileSync(path.join(dir, 'login.html'), 'utf8')).toBe(stripped);
    // Neither refused build may leave a folder that could be taken for finished pages.
    expect(existsSync(to)).toBe(false);
  });
});
