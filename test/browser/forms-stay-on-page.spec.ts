/**
 * On every page of public/, no form is ever submitted by the browser itself: typed into and sent with
 * Enter while not one script of the page has arrived (a slow link), pressed before the page's scripts
 * have bound any handler (they are withheld here, as a script still on its way would be), and again once
 * the page has drawn its first screen, every form stays on the page, and no field's value is ever written
 * into the address. Each page also gets one form of the test's own, with a password and a token and no
 * handler at all, standing for a form a script draws before binding it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { ROOT } from '../../scripts/build.mjs';
import { test, expect, pageSettled } from './support/fixtures';
import { PAGES, looseServer, settle, signInFor } from './support/every-page';

const SECRET = 'khoa-bi-mat-7731';

const markupOf = (file: string) => readFileSync(path.join(ROOT, 'public', file), 'utf8');
const WITH_APP = PAGES.filter((file) => markupOf(file).includes('js/app.js'));
const WITHOUT_APP = PAGES.filter((file) => !WITH_APP.includes(file));

/** The markup a person sees before any script runs: without the templates scripts bring in and the closed dialogs they open. */
const firstScreenOf = (file: string) => markupOf(file).replace(/<template\b[\s\S]*?<\/template>/gi, '').replace(/<dialog\b[\s\S]*?<\/dialog>/gi, '');
const WITH_FIRST_FORM = PAGES.filter((file) => /<form\b/i.test(firstScreenOf(file)));
const SIGN_IN_PAGES = ['login.html', 'driver-login.html', 'provider-login.html'];

/** Runs in the page before its markup: notes every submit event and every navigation the page starts. */
function noteSubmissions(): void {
  const seen = { submits: 0, navigations: [] as string[] };
  (window as unknown as { __forms: typeof seen }).__forms = seen;
  window.addEventListener('submit', () => seen.submits++, true);
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => seen.navigations.push((event as Event & { destination: { url: string } }).destination.url));
}

/**
 * Opens `file` with every script of the page held back, never answered, and waits until the markup
 * before the first script is on the screen: what a person on a slow link sees and can type into.
 */
async function openWithoutScripts(page: Page, file: string): Promise<void> {
  await page.route('**/js/**', () => undefined);
  await page.addInitScript(noteSubmissions);
  await page.goto(file, { waitUntil: 'commit' });
  await page.locator('script[src$="js/api.js"]').waitFor({ state: 'attached' });
}

/** The fields a person types text into, among those shown. */
const TEXT_FIELDS = 'input:is([type="text"], [type="search"], [type="email"], [type="password"], [type="tel"], [type="url"], :not([type])), textarea';

/** What each submission looked like once every listener of the page had seen it. */
interface Submission {
  form: string;
  prevented: boolean;
  dialog: boolean;
}

/**
 * Adds the test's own form, brings every first-use template into the document as the page would, fills
 * every field with the secret and submits every form (validation set aside, so each submit event fires).
 */
function pressEveryForm(page: Page): Promise<Submission[]> {
  return page.evaluate((secret) => {
    document.querySelectorAll<HTMLTemplateElement>('template[data-first-use]').forEach((template) => template.replaceWith(template.content));
    const own = document.createElement('form');
    own.id = 'form-without-handler';
    own.innerHTML = '<input name="password" type="password"><input name="token" aria-label="Mã"><button type="submit">Gửi</button>';
    document.body.append(own);
    const seen: Submission[] = [];
    // Registered after every page listener of the window's bubbling phase, so it sees the final word.
    window.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      const method = (event as SubmitEvent).submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? '';
      // Only a dialog's own form may go its way, and only to close its dialog.
      const closes = method.toLowerCase() === 'dialog' && !!form.closest('dialog');
      seen.push({ form: form.id || form.className || form.outerHTML.slice(0, 60), prevented: event.defaultPrevented, dialog: closes });
    });
    (window as unknown as { samePage: boolean }).samePage = true;
    for (const form of Array.from(document.forms)) {
      for (const field of Array.from(form.elements)) {
        if (field instanceof HTMLTextAreaElement) field.value = secret;
        if (field instanceof HTMLInputElement && !['checkbox', 'radio', 'file', 'submit', 'button', 'reset', 'image', 'range', 'color'].includes(field.type)) {
          try {
            field.value = secret;
          } catch {
            // A field of a kind that refuses text (a date) keeps its own value.
          }
        }
      }
      form.noValidate = true;
      form.requestSubmit();
    }
    return seen;
  }, SECRET);
}

/** The main frame's addresses after the first load, filled as the page moves. */
function watchAddresses(page: Page): string[] {
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  return addresses;
}

test.describe('forms stay on the page', () => {
  test('a page that does not load the page object holds no form of its own', () => {
    expect(WITHOUT_APP.length).toBeGreaterThan(0);
    for (const file of WITHOUT_APP) expect(markupOf(file), file).not.toMatch(/<form\b/i);
  });

  test('a dialog form still closes its dialog with the button pressed', async ({ page, api }) => {
    await looseServer(page, 'resident.html', true, api);
    await page.goto('resident.html');
    await page.waitForLoadState('load');
    await page.evaluate(() => {
      const dialog = document.createElement('dialog');
      dialog.innerHTML =
        '<form method="dialog"><p>Gửi?</p><button value="confirm">Đồng ý</button></form>' +
        '<form><button formmethod="dialog" value="later">Để sau</button></form>';
      document.body.append(dialog);
      dialog.showModal();
    });
    const dialog = page.locator('dialog[open]').last();
    await dialog.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(page.locator('body > dialog').last()).not.toHaveAttribute('open');
    expect(await page.evaluate(() => document.querySelector<HTMLDialogElement>('body > dialog:last-of-type')?.returnValue)).toBe('confirm');

    await page.evaluate(() => document.querySelector<HTMLDialogElement>('body > dialog:last-of-type')?.showModal());
    await page.locator('dialog[open]').last().getByRole('button', { name: 'Để sau' }).click();
    await expect(page.locator('body > dialog').last()).not.toHaveAttribute('open');
    expect(await page.evaluate(() => document.querySelector<HTMLDialogElement>('body > dialog:last-of-type')?.returnValue)).toBe('later');
  });

  for (const file of WITH_APP) {
    test(`${file}: every form pressed before the page's scripts run stays on the page, its fields out of the address`, async ({ page, api }) => {
      // Only the client and the page object arrive; every other script is withheld.
      await page.route(/\/js\/(?!(api|app)\.js)[^/]+\.js/, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
      await looseServer(page, file, true, api);
      await signInFor(page, file);
      await page.goto(file);
      await page.waitForLoadState('load');
      const start = page.url();
      const moves = watchAddresses(page);

      const submissions = await pressEveryForm(page);
      expect(submissions.map((s) => s.form)).toContain('form-without-handler');
      expect(submissions.filter((s) => !s.prevented && !s.dialog).map((s) => s.form)).toEqual([]);

      // A person pressing Enter in a field of a form nobody handles.
      const token = page.locator('#form-without-handler input[name="token"]');
      await token.fill(SECRET);
      await token.press('Enter');
      await expect(token).toHaveValue(SECRET);

      expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
      expect(page.url()).toBe(start);
      expect(moves).toEqual([]);
    });

    test(`${file}: every form pressed once the page has drawn its first screen keeps its fields out of the address`, async ({ page, api }) => {
      await looseServer(page, file, true, api);
      await signInFor(page, file);
      await page.goto(file);
      await settle(page);
      const moves = watchAddresses(page);

      const submissions = await pressEveryForm(page);
      expect(submissions.map((s) => s.form)).toContain('form-without-handler');
      expect(submissions.filter((s) => !s.prevented && !s.dialog).map((s) => s.form)).toEqual([]);
      // A page's own handler may move on (a sign-in to its home), but never with a field in the address.
      await page.waitForLoadState('load');
      expect([page.url(), ...moves].filter((address) => address.includes(SECRET))).toEqual([]);
    });
  }
});

test.describe('forms typed into before any script of the page has arrived', () => {
  test('the pages with a form on their first screen include the three sign-in pages', () => {
    expect(WITH_FIRST_FORM).toEqual(expect.arrayContaining(SIGN_IN_PAGES));
  });

  for (const file of WITH_FIRST_FORM) {
    test(`${file}: typing into every shown field and pressing Enter keeps the page, its address and what was typed`, async ({ page }) => {
      await openWithoutScripts(page, file);
      const start = page.url();
      // Forms and the parts around them that a script shows (the partner sign-in form when no account is
      // saved, a signed-in resident's sections) are shown here as it would: their markup alone keeps them.
      await page.evaluate(() => {
        for (const form of Array.from(document.forms)) {
          for (let at: Element | null = form; at; at = at.parentElement) at.removeAttribute('hidden');
        }
      });
      const typed = [];
      for (const field of await page.locator(`form ${TEXT_FIELDS}`).all()) {
        if (!(await field.isVisible()) || !(await field.isEditable())) continue;
        await field.fill(SECRET);
        typed.push(field);
      }
      // Enter in every line typed into, and on every send button shown (a form of text areas alone).
      let presses = 0;
      for (const field of typed) {
        if (!(await field.evaluate((element) => element instanceof HTMLInputElement))) continue;
        await field.press('Enter');
        presses++;
      }
      for (const button of await page.locator('form :is(button:not([type]), button[type="submit"], input[type="submit"])').all()) {
        if (!(await button.isVisible()) || !(await button.isEnabled())) continue;
        await button.press('Enter');
        presses++;
      }
      if (SIGN_IN_PAGES.includes(file)) expect(presses).toBeGreaterThan(1);
      // And every form a person could reach, shown or not (a section the page shows once signed in), sent
      // as the browser would, its rules set aside: still no address.
      await page.evaluate(() => {
        for (const form of Array.from(document.forms)) {
          if (form.closest('dialog:not([open])')) continue;
          form.noValidate = true;
          form.requestSubmit();
        }
      });
      // The scripts stay held: only they are left out of the page's settled state.
      await pageSettled(page, { held: await page.locator('script[src]').count() });

      const seen = await page.evaluate(() => (window as unknown as { __forms: { submits: number; navigations: string[] } }).__forms);
      expect(seen.navigations).toEqual([]);
      expect(page.url()).toBe(start);
      for (const field of typed) await expect(field).toHaveValue(SECRET);
      // The browser still tells the page's handler, once it is there: pressing Enter is a submission.
      if (SIGN_IN_PAGES.includes(file)) expect(seen.submits).toBeGreaterThan(0);
    });
  }
});
