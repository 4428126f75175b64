// The resident pages' bottom bar, written into each page's `<nav data-customer-nav>` from the same
// source the shell draws it from (src/widgets/customer-shell-nav-markup.ts), so the parser builds the bar
// with the page instead of the shell writing it once the scripts have run. The links are written relative
// to the page's folder; the shell points them where this page resolves them (a clean path, the phone
// shell) and marks the current page again from the address it was reached by.
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const SOURCE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/widgets/customer-shell-nav-markup.ts');
const bundled = buildSync({ entryPoints: [SOURCE], bundle: true, format: 'esm', platform: 'neutral', write: false }).outputFiles[0].text;
const { navigationMarkup } = await import(`data:text/javascript;base64,${Buffer.from(bundled).toString('base64')}`);

const NAV = /(<nav\b(?=[^>]*\sdata-customer-nav[\s>=])[^>]*>)[\s\S]*?(<\/nav\s*>)/i;
const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The bar of the page named by `fileName` ("bulletin.html"), as written into it. */
export function residentBar(fileName, base = './') {
  const folder = !base || base === './' ? '' : base.endsWith('/') ? base : `${base}/`;
  return navigationMarkup(fileName.replace(/\.html$/i, ''), (page) => escapeAttribute(`${folder}${page}.html`));
}

/** The page with its resident bar written; a page without the bar's holder comes back unchanged. */
export function withResidentBar(html, fileName) {
  return html.replace(NAV, (_, open, close) => {
    const base = /\sdata-nav-base\s*=\s*"([^"]*)"/i.exec(open)?.[1] ?? './';
    return open + residentBar(fileName, base) + close;
  });
}
