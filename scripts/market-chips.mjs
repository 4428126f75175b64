// The market feed's choice chips, written into its page from the same source the feed draws them from
// (src/pages/market/market-chips.ts), so the parser lays out the unfiltered chips with the page instead
// of the feed writing them once the scripts have run. The feed writes them again only for a filtered
// address.
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const SOURCE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/pages/market/market-chips.ts');
const bundled = buildSync({ entryPoints: [SOURCE], bundle: true, format: 'esm', platform: 'neutral', write: false, logLevel: 'silent' }).outputFiles[0].text;
const { choiceChips } = await import(`data:text/javascript;base64,${Buffer.from(bundled).toString('base64')}`);

const ROWS = { 'market-categories': 'categories', 'market-types': 'types' };
const ROW = /(<div class="market-chips" id="(market-categories|market-types)">)[\s\S]*?(<\/div>)/g;

/** The page with the unfiltered chips written into its chip rows; a page without them comes back unchanged. */
export function withMarketChips(html) {
  const chips = choiceChips();
  return html.replace(ROW, (_, open, id, close) => open + chips[ROWS[id]] + close);
}
