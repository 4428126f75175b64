/**
 * Every page runs under the content security policy its shared head carries: the delivered build and the
 * demo build draw their first screen without one refusal, and what a fault in a page would put into its
 * markup (a handler in an unescaped status, a script, an eval, a style attribute) stays inert there.
 */
import type { Page } from '@playwright/test';
import { createServer, listen } from '../../scripts/serve.mjs';
import { test, expect, ok } from './support/fixtures';
import { PAGES, looseServer, settle, signInFor } from './support/every-page';

/** Every refusal of the policy on the page (its documents one after another), as "directive address sample". */
async function watchRefusals(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeBinding('__policyRefused', (_source, line: string) => refused.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyRefused: (line: string) => void }).__policyRefused;
      void report(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber} ${event.sample}`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

const policyOf = (page: Page) => page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test.describe('the page policy', () => {
  for (const file of PAGES) {
    test(`${file}: the delivered page draws its first screen, signed in, without a refusal`, async ({ page, api }) => {
      const refused = await watchRefusals(page);
      await looseServer(page, file, true, api);
      await signInFor(page, file);
      await page.goto(file);
      await settle(page);
      expect(await policyOf(page)).toMatch(/script-src 'self';/);
      expect(refused).toEqual([]);
    });

    test(`${file}: the demo page draws its first screen without a refusal`, async ({ page, demoSite }) => {
      const refused = await watchRefusals(page);
      await page.goto(`${demoSite.url}/${file}`);
      await settle(page);
      expect(await policyOf(page)).toMatch(/script-src 'self';/);
      expect(refused).toEqual([]);
    });
  }

  test('a page served with an application server of its own learns it from a script the policy admits', async ({ page, api }) => {
    const refused = await watchRefusals(page);
    api.on('GET', '/resident/hero', ok({ hero: null }));
    // The local development origin is one the policy names whatever the settings.
    const server = createServer({ apiOrigin: 'http://localhost:5500' });
    const site = await listen(server, 0);
    try {
      const hero = page.waitForRequest((request) => request.url().startsWith('http://localhost:5500/api/resident/hero'));
      await page.goto(`${site}/login.html`);
      await hero;
      await settle(page);
      expect(await page.locator('script:not([src])').count()).toBe(0);
      expect(refused).toEqual([]);
    } finally {
      await new Promise((done) => server.close(done));
    }
  });

  test('a handler, a script, an eval and a style that a fault put into the markup do nothing', async ({ page, api }) => {
    const refused = await watchRefusals(page);
    // A script of the site's own that calls eval, as a page script with that fault would.
    await page.route('**/js/eval-fault.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: "try { eval(\"window.__ran.push('eval')\"); } catch (e) { window.__ran.push('eval refused'); }" }),
    );
    const inject = () =>
      page.evaluate(
        () =>
          new Promise<void>((done) => {
            (window as unknown as { __ran?: string[] }).__ran = [];
            const holder = document.createElement('div');
            holder.id = 'fault';
            // An order status that skipped escaping, and a line of markup with a style of its own.
            holder.innerHTML = '<span class="status">x"><img src=x onerror="window.__ran.push(\'handler\')"></span><p style="display: none">Hiện</p>';
            document.body.append(holder);
            const inline = document.createElement('script');
            inline.textContent = "window.__ran.push('script')";
            document.body.append(inline);
            const faulty = document.createElement('script');
            faulty.src = new URL('js/eval-fault.js', document.baseURI).href;
            faulty.onload = () => done();
            document.body.append(faulty);
          }),
      );
    const ran = () => page.evaluate(() => (window as unknown as { __ran: string[] }).__ran);
    const refusedDirectives = () => refused.map((line) => line.split(' ')[0]).filter((word) => /-src/.test(word));

    // A page of the tests, without the policy, runs all of it: the faults are real.
    await page.goto('test-pages/app-links.html');
    await inject();
    await expect.poll(ran).toEqual(expect.arrayContaining(['handler', 'script', 'eval']));
    await expect(page.locator('#fault p')).toBeHidden();

    await looseServer(page, 'orders.html', true, api);
    await signInFor(page, 'orders.html');
    await page.goto('orders.html');
    await settle(page);
    expect(refused).toEqual([]);
    await inject();
    await expect.poll(refusedDirectives).toEqual(expect.arrayContaining(['script-src-attr', 'script-src-elem', 'script-src', 'style-src-attr']));
    expect(await ran()).toEqual(['eval refused']);
    await expect(page.locator('#fault p')).toBeVisible();
  });
});
