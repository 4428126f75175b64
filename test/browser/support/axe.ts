// The standard accessibility engine, run as every accessibility test runs it: WCAG 2.2 A and AA, and only the
// findings that bar someone from the page (serious and critical) count.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// The page is read at rest: a transition or animation still running (a button fading to its pressed
// colour, a panel sliding in) would have the engine read a colour or a place halfway.
const AT_REST = '*, *::before, *::after { transition: none !important; animation: none !important; }';

/** The serious and critical findings as "rule: targets" lines, empty when there are none. */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (include) builder.include(include);
  // A sheet built through the style object model, which the pages' policy lets through where it refuses a
  // `<style>` element.
  const still = await page.evaluateHandle((rules) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    return sheet;
  }, AT_REST);
  let result;
  try {
    result = await builder.analyze();
  } finally {
    // The page's own motion comes back for the steps after the check.
    await still.evaluate((sheet) => (document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet))).catch(() => undefined);
  }
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
