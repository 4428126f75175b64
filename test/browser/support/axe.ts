// The standard accessibility engine, run as every accessibility test runs it: WCAG 2.2 A and AA, and only the
// findings that bar someone from the page (serious and critical) count.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// Rules the engine keeps off by default as experimental, turned on here: a control whose accessible name
// does not hold the words it shows cannot be reached by saying what one sees to a voice control.
const EXPERIMENTAL_RULES = ['label-content-name-mismatch'];

// The page is read at rest: a transition or animation still running (a button fading to its pressed
// colour, a panel sliding in) would have the engine read a colour or a place halfway.
const AT_REST = '*, *::before, *::after { transition: none !important; animation: none !important; }';

/** The serious and critical findings as "rule: targets" lines, empty when there are none. */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).options({
    runOnly: { type: 'tag', values: WCAG_TAGS },
    rules: Object.fromEntries(EXPERIMENTAL_RULES.map((rule) => [rule, { enabled: true }])),
  });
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
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  return [...serious, ...measuredContrastFaults(result.incomplete)];
}

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['incomplete'][number];

interface ContrastMeasure {
  contrastRatio?: number;
  expectedContrastRatio?: string;
  fgColor?: string;
  bgColor?: string;
}

/**
 * Texts whose colours the engine did measure and found short of their ratio, yet leaves to a person to
 * review: a colour equal (or all but equal) to its background, which it takes for text hidden on purpose,
 * and a text of one or two characters such as a count badge. A person reads both; on a page of this site
 * neither is hidden on purpose. Findings without two measured colours (a picture or another element
 * behind the text) stay with the reviewer.
 */
function measuredContrastFaults(incomplete: Result[]): string[] {
  const nodes = incomplete
    .filter((rule) => rule.id === 'color-contrast')
    .flatMap((rule) => rule.nodes)
    .filter((node) =>
      node.any.some((check) => {
        const data = (check.data ?? {}) as ContrastMeasure;
        const expected = parseFloat(data.expectedContrastRatio ?? '');
        return Boolean(data.fgColor && data.bgColor) && typeof data.contrastRatio === 'number' && data.contrastRatio > 0 && data.contrastRatio < expected;
      }),
    );
  return nodes.length ? [`color-contrast: ${nodes.map((n) => n.target.join(' ')).join(', ')}`] : [];
}
