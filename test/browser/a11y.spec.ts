/**
 * Every page of public/ passes the standard accessibility engine (axe-core) against WCAG 2.2 A and AA,
 * signed out and signed in, with no serious or critical violation. A new page joins by existing.
 * The server is faked loosely: "/me" answers the signed-in user of each context, every other read an
 * empty list record, so that each page renders its screen.
 */
import { test, expect } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { PAGES, landedPage, looseServer, settle, signInFor } from './support/every-page';

for (const file of PAGES) {
  for (const signedIn of [false, true]) {
    test(`${file} ${signedIn ? 'signed in' : 'signed out'} has no serious or critical WCAG 2.2 violation`, async ({ page, api }) => {
      await looseServer(page, file, signedIn, api);
      if (signedIn) await signInFor(page, file);
      await page.goto(file);
      await settle(page);
      // A page that sends this visitor elsewhere (a sign-in page to the user's home, a portal to the
      // sign-in page) is checked where it lands, when that is a page of this site; that page is also
      // checked under its own name.
      const landed = landedPage(page);
      if (landed !== file && !PAGES.includes(landed)) {
        test.info().annotations.push({ type: 'moved', description: `${file} led to ${landed}, which this site does not have yet` });
        return;
      }
      expect(await seriousViolations(page), `on ${new URL(page.url()).pathname}`).toEqual([]);
    });
  }
}
