// The console's shared furniture through `create` of AdminFoundation: the verification counter, the pager,
// the list state and the pinned columns.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/pages/admin/shared/console-helpers';
import { esc } from '../../src/app/escape';

const $ = <E extends HTMLElement>(s: string) => document.querySelector<E>(s);
const $$ = <E extends HTMLElement>(s: string) => Array.from(document.querySelectorAll<E>(s));
/**
 * Each call creates a new instance from the global that the side-effect import provides, so tests
 * share no counter state. Two refreshes can be compared only through one kept refresh function.
 */
const foundation = () => window.AdminFoundation.create($, $$, esc);

type Answer = { total?: unknown } | Error;
/**
 * The answers come from a function that is asked anew on each request, so a test can swap them
 * between two refreshes. An Error in the list becomes a rejected request, and calls records scope
 * and query in order.
 */
function operations(answers: () => [Answer, Answer, Answer]) {
  const reply = (a: Answer) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
  const calls: unknown[][] = [];
  return {
    calls,
    partnerReviewQueue: (q: unknown) => (calls.push(['partners', q]), reply(answers()[0])),
    providerVerifications: (q: unknown) => (calls.push(['provider-trust', q]), reply(answers()[1])),
    residentVerifications: (q: unknown) => (calls.push(['residents', q]), reply(answers()[2])),
  };
}

beforeEach(() => {
  document.body.innerHTML =
    '<span id="nav-verification-count">…</span>' +
    '<span data-verification-count="partners"></span><span data-verification-count="provider-trust"></span><span data-verification-count="residents"></span>';
});

describe('the verification counter', () => {
  it('asks the three counts, shows each and their sum, and reports no change on the first refresh', async () => {
    const ops = operations(() => [{ total: 3 }, { total: 2 }, { total: 1 }]);
    const changed = vi.fn();
    // The first call only builds the counter; the function it returns does the refresh. With no
    // earlier counts to compare against, the first refresh has no change to report.
    await foundation().verificationCounter(ops, changed)();
    expect(ops.calls).toEqual([
      ['partners', { page: 1, pageSize: 1, status: 'PENDING_REVIEW' }],
      ['provider-trust', { status: 'PENDING', countOnly: '1' }],
      ['residents', { status: 'PENDING', countOnly: '1' }],
    ]);
    expect($('#nav-verification-count')?.textContent).toBe('6');
    expect($('[data-verification-count="partners"]')?.textContent).toBe('3');
    expect(changed).not.toHaveBeenCalled();
  });

  it('shows a dash for a failed or unusable count, and reports the scope once its count comes back', async () => {
    // The text '1' is as unusable as a failed request: a total has to be a real number.
    let answers: [Answer, Answer, Answer] = [{ total: 3 }, new Error('down'), { total: '1' }];
    const changed = vi.fn();
    const refresh = foundation().verificationCounter(operations(() => answers), changed);
    await refresh();
    // One missing count is enough to replace the sum with a dash, because a partial sum of 3 would
    // look like the true total.
    expect($('#nav-verification-count')?.textContent).toBe('—');
    expect($('#nav-verification-count')?.getAttribute('title')).toBe('Chưa tải được số hồ sơ. Hệ thống sẽ thử lại.');
    expect($('[data-verification-count="residents"]')?.textContent).toBe('—');
    answers = [{ total: 4 }, { total: 2 }, { total: 1 }];
    await refresh();
    // Partners is reported for going from 3 to 4, the other two because they had no usable count
    // before. The sum returns as 4 + 2 + 1 = 7.
    expect(changed.mock.calls).toEqual([['partners'], ['provider-trust'], ['residents']]);
    expect($('#nav-verification-count')?.textContent).toBe('7');
  });

  it('lets a refresh overtaken by a newer one change nothing', async () => {
    let release!: () => void;
    const slow = new Promise<Answer>((resolve) => (release = () => resolve({ total: 9 })));
    let first = true;
    const changed = vi.fn();
    const ops = {
      // The first request gets the slow promise and later ones an immediate 1; the comma
      // expression clears the flag before handing the promise over.
      partnerReviewQueue: () => (first ? ((first = false), slow) : Promise.resolve({ total: 1 })),
      providerVerifications: () => Promise.resolve({ total: 0 }),
      residentVerifications: () => Promise.resolve({ total: 0 }),
    };
    const refresh = foundation().verificationCounter(ops, changed);
    // Started first but finished last, after the newer refresh is complete. Its 9 must then be
    // dropped, both from the display and as a reported change.
    const older = refresh();
    await refresh();
    release();
    await older;
    expect($('#nav-verification-count')?.textContent).toBe('1');
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('the pager and the list state', () => {
  it('with no record reads 0–0 and page 0 of 0, both buttons disabled', () => {
    document.body.innerHTML = '<div id="p"></div>';
    // Page and page size are left out on purpose; an empty list must not claim a record 1 or a
    // page 1.
    foundation().renderPagination({ container: $('#p'), total: 0, pageCount: 0 });
    expect($('#p')?.textContent).toContain('0–0 / 0 bản ghi');
    expect($('#p')?.textContent).toContain('Trang 0 / 0');
    expect($$<HTMLButtonElement>('#p button').map((b) => b.disabled)).toEqual([true, true]);
  });

  it('on the last page disables "Sau" only; a size not offered leaves the chooser without a choice', () => {
    document.body.innerHTML = '<div id="p"></div>';
    foundation().renderPagination({ container: $('#p'), page: 3, pageSize: 20, total: 45, pageCount: 3 });
    // Page 3 of 20 starts at (3 - 1) × 20 + 1 = 41, and its end is capped by the total of 45
    // instead of reaching 60.
    expect($('#p')?.textContent).toContain('41–45 / 45 bản ghi');
    expect($$<HTMLButtonElement>('#p button').map((b) => b.disabled)).toEqual([false, true]);
    foundation().renderPagination({ container: $('#p'), page: 1, pageSize: 25, total: 45, pageCount: 2 });
    // The size 25 is not among the options. No choice is shown then, rather than a size that is
    // not the one in use.
    expect($<HTMLSelectElement>('#p select')?.selectedIndex).toBe(-1);
  });

  it.each([
    ['loading', 'ignored', 'Đang tải dữ liệu…'],
    ['error', '', 'Không thể tải dữ liệu.'],
    ['empty', undefined, 'Không có dữ liệu phù hợp.'],
    ['empty', '<b>Không có</b>', '<b>Không có</b>'],
  ])('list state %s shows one escaped spanning row', (state, message, text) => {
    document.body.innerHTML = '<table><tbody id="t"><tr><td>x</td></tr></tbody></table>';
    // The loading state ignores a given message, while the other two fall back to their default
    // text when it is empty or absent. The message is escaped, so the tags in the last row appear
    // as text.
    foundation().renderListState({ container: $('#t'), state, message });
    const cell = $$('#t td');
    expect(cell).toHaveLength(1);
    // A span of 99 covers a table of any usual width, so the row needs no knowledge of the column
    // count.
    expect(cell[0].getAttribute('colspan')).toBe('99');
    expect(cell[0].getAttribute('data-list-state')).toBe(state);
    expect(cell[0].textContent).toBe(text);
  });

  it('pins the first column of console tables and the last one under "THAO TÁC", once', () => {
    document.body.innerHTML =
      '<table class="admin-table" id="a"><thead><tr><th>TÊN</th><th> THAO TÁC </th></tr></thead></table>' +
      '<table class="admin-table" id="b"><thead><tr><th>TÊN</th><th>CHI TIẾT</th></tr></thead></table><table id="c"></table>';
    // Two separate instances run over the same tables, so the second pass cannot rely on
    // remembered state and must still add no class twice.
    foundation().enhanceTables();
    foundation().enhanceTables();
    // The heading matches despite the spaces around it. Table b has another last heading and gets
    // only the first column pinned, and table c, without the console class, stays untouched.
    expect($('#a')?.className).toBe('admin-table admin-sticky-table admin-action-table');
    expect($('#b')?.className).toBe('admin-table admin-sticky-table');
    expect($('#c')?.className).toBe('');
  });
});
