// The small shared pieces pages start and read with: the newest-read guard, the signed-in start, the
// panel switch, the typed record lists and the delayed search field.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installApp, removePageObjects } from './support/page-objects';
import { readNewest } from '../../src/widgets/newest-read';
import { startSignedIn } from '../../src/widgets/signed-in-start';
import { switchPanels } from '../../src/widgets/panel-switch';
import { recordsIn } from '../../src/widgets/typed-records';
import { bindSearchField } from '../../src/pages/food/search-field';

// Runs after failed tests too, so fake timers, leftover markup or an installed app object cannot
// leak into the next case.
afterEach(() => {
  removePageObjects();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('readNewest', () => {
  it('hands the answer over only while its read is still the newest', async () => {
    const fail = vi.fn();
    installApp({ fail });
    let newest = 1;
    const applied: string[] = [];
    let answerFirst!: (value: string) => void;
    // The first read stays pending until answerFirst is called, which lets the test choose the
    // order in which the answers arrive.
    const first = readNewest(() => new Promise<string>((resolve) => (answerFirst = resolve)), () => newest === 1, (v) => applied.push(v));
    newest = 2;
    await readNewest(async () => 'second', () => newest === 2, (v) => applied.push(v));
    // The older read answers last. By now newest is 2, so its check fails and the value is dropped
    // without counting as an error.
    answerFirst('first');
    await first;
    expect(applied).toEqual(['second']);
    expect(fail).not.toHaveBeenCalled();
  });

  it('shows a failure of the newest read, keeps quiet about a stale one, and takes a page failure handler', async () => {
    const fail = vi.fn();
    installApp({ fail });
    const apply = vi.fn();
    // A check that always returns false stands for a read that has already been overtaken.
    await readNewest(() => Promise.reject(new Error('late')), () => false, apply);
    expect(fail).not.toHaveBeenCalled();
    await readNewest(() => Promise.reject(new Error('now')), () => true, apply);
    // Without a handler of its own, the call reports to the fail function of the installed app.
    // Errors are matched by content, not identity, so a fresh Error will do.
    expect(fail).toHaveBeenCalledWith(new Error('now'));
    const own = vi.fn();
    await readNewest(() => Promise.reject(new Error('own')), () => true, apply, own);
    expect(own).toHaveBeenCalledWith(new Error('own'));
    // Still one call, from the second read: a page's own handler replaces the shared one instead
    // of running in addition to it.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('startSignedIn', () => {
  it('binds at once and runs only once the sign-in check lets the visitor in', async () => {
    const user = { id: 7, role: 'CUSTOMER' };
    const requireRole = vi.fn(async () => user);
    installApp({ requireRole });
    const steps: string[] = [];
    await startSignedIn('CUSTOMER', () => steps.push('bind'), (u) => steps.push(`run ${String(u.id)}`));
    expect(requireRole).toHaveBeenCalledWith('CUSTOMER');
    // The order matters: controls are bound before the role check has answered, and the run step
    // receives the user that the check returned.
    expect(steps).toEqual(['bind', 'run 7']);
  });

  it('stays idle after a refusal, with the controls still bound', async () => {
    installApp({ requireRole: vi.fn(() => Promise.reject(new Error('refused'))) });
    const run = vi.fn();
    const bind = vi.fn();
    // The refusal is absorbed, so the returned promise resolves and a caller needs no catch of its
    // own.
    await expect(startSignedIn('CUSTOMER', bind, run)).resolves.toBeUndefined();
    expect(bind).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('switchPanels', () => {
  it('shows only the named panel and marks only its control current', () => {
    document.body.innerHTML =
      '<a data-tab-link="home" class="active" aria-current="page"></a><a data-tab-link="menu"></a>' +
      '<section data-tab-panel="home"></section><section data-tab-panel="menu" hidden></section>';
    // The markup starts with home active and menu hidden, so both panels and both links have to
    // change for the checks below to hold.
    switchPanels('data-tab-panel', 'data-tab-link', 'menu');
    const [home, menu] = [...document.querySelectorAll<HTMLElement>('[data-tab-link]')];
    const [homePanel, menuPanel] = [...document.querySelectorAll<HTMLElement>('[data-tab-panel]')];
    expect([homePanel.hidden, menuPanel.hidden]).toEqual([true, false]);
    expect([home.classList.contains('active'), menu.classList.contains('active')]).toEqual([false, true]);
    // The old link loses aria-current altogether, hence null, and the new one gets "page" because
    // no fourth argument was given.
    expect([home.getAttribute('aria-current'), menu.getAttribute('aria-current')]).toEqual([null, 'page']);
  });

  it('marks a step of a wizard as the current step', () => {
    document.body.innerHTML = '<li data-import-step="map"></li><div data-import-section="map" hidden></div>';
    // The fourth argument becomes the aria-current value. Panel and control are paired by equal
    // attribute values, here "map", whatever the element type.
    switchPanels('data-import-section', 'data-import-step', 'map', 'step');
    expect(document.querySelector('[data-import-step]')?.getAttribute('aria-current')).toBe('step');
    expect(document.querySelector<HTMLElement>('[data-import-section]')?.hidden).toBe(false);
  });
});

describe('recordsIn', () => {
  // The casts to never let wrongly shaped values past the parameter type. An array such as [2] is
  // an object to typeof, yet it must be dropped along with null and the string; the remaining
  // records keep their order.
  it.each([
    ['no list', undefined, []],
    ['a record instead of a list', { id: 1 } as never, []],
    ['stray entries', [{ id: 1 }, null, 'x', [2], { id: 3 }] as never, [{ id: 1 }, { id: 3 }]],
  ])('keeps only the records of %s', (_name, value, expected) => {
    expect(recordsIn<{ id: number }>(value)).toEqual(expected);
  });
});

describe('bindSearchField', () => {
  it('searches once after typing settles, and a send searches at once without a second run later', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<form><input></form>';
    const form = document.querySelector('form')!;
    const input = document.querySelector('input')!;
    const search = vi.fn();
    const onSubmit = vi.fn();
    bindSearchField(input, form, 250, search, onSubmit);
    input.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(200);
    // This second input at 200 ms restarts the 250 ms wait, so the search is due at 450 ms:
    // nothing has run at 449, and one more millisecond triggers it.
    input.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(249);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledTimes(1);
    input.dispatchEvent(new Event('input'));
    // Submitted while a delayed search is still pending. The count rises to two at once and stays
    // there after another second, which shows that the submit cancelled the pending run. A
    // synthetic event must be cancelable for preventDefault to have any effect.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(search).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(search).toHaveBeenCalledTimes(2);
  });
});
