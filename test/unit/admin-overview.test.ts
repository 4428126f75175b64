// The overview's rules: the render key, the status meta and priorities, the bars of the backlog and the
// trend, the incident actions by status, the labels' case, and the one-load-at-a-time guard.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { esc } from '../../src/app/escape';
import { sending } from '../../src/app/sending';
import { label } from '../../src/app/labels';
import { fullDate, vietnamDateTime } from '../../src/app/formats';
import { backlogRows, categoryLabel, incidentActions, queueItems, renderKey, severityLabel, statusMeta, trend } from '../../src/pages/admin/views/overview/overview-render';
import { createOverview } from '../../src/pages/admin/views/overview/overview';
import { createOverviewScreen } from '../../src/pages/admin/views/overview/overview-screen';
import { createOverviewState } from '../../src/pages/admin/views/overview/state';
import { installApp, removePageObjects } from './support/page-objects';

// The console's figures are grouped by the page's `App`.
beforeAll(() => installApp());
// Takes the shared page objects away again, so no other suite depends on them by accident.
afterAll(removePageObjects);

const shell = { esc, label, timeAgo: () => '1 phút trước', fullDate, vietnamDateTime, errorMessage: () => 'Có lỗi xảy ra, vui lòng thử lại.' };
/**
 * Returns one attribute's values in document order, skipping elements without it. Every value is
 * text, which is why the bar widths below are compared with "33" and not 33.
 */
const attr = (markup: string, name: string) => {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return Array.from(box.querySelectorAll(`[${name}]`)).map((e) => e.getAttribute(name));
};

describe('the render key', () => {
  const base = { generatedAt: 1, scope: { timezone: 'Asia/Ho_Chi_Minh', to: 5 }, kpis: { openReports: 1 } };
  // The key ignores the generation time and the end of the scope, which differ between snapshots
  // even when nothing else does. It does depend on the order of the members, so equal data in
  // another order gives another key.
  it.each([
    ['a new time and scope end', { ...base, generatedAt: 2, scope: { timezone: 'Asia/Ho_Chi_Minh', to: 9 } }, true],
    ['another figure', { ...base, kpis: { openReports: 2 } }, false],
    ['another member order', { kpis: { openReports: 1 }, generatedAt: 1, scope: { timezone: 'Asia/Ho_Chi_Minh', to: 5 } }, false],
  ])('%s keeps the key: %s', (_name, next, same) => {
    expect(renderKey(next) === renderKey(base)).toBe(same);
  });

  it('does not change the snapshot it reads', () => {
    // The key is computed from a deep copy, so a member removed from the snapshot would show as a
    // difference from the untouched `base`.
    const snapshot = structuredClone(base);
    renderKey(snapshot);
    expect(snapshot).toEqual(base);
  });
});

describe('statuses, priorities and labels', () => {
  // Status codes match by exact case: `healthy` falls to the same text as a missing status.
  it.each([
    ['HEALTHY', 'Ổn định'],
    ['CRITICAL', 'Khẩn cấp'],
    ['healthy', 'Cần chú ý'],
    [undefined, 'Cần chú ý'],
  ])('the status %s is drawn as "%s"', (code, text) => {
    expect(statusMeta(code)[1]).toBe(text);
  });

  it('a work item of an unlisted priority is drawn as "Cần xử lý"', () => {
    // `queueItems` returns one function per item instead of finished markup, so each must be
    // called before joining.
    expect(queueItems({ actionQueue: [{ priority: 'SOON', title: 'X' }] }, shell).map((make) => make()).join('')).toContain('<span class="ops-priority medium">Cần xử lý</span>');
  });

  it('a lower-case category and an upper-case severity find their labels', () => {
    // Categories and severities match in any case, unlike the status above. A category outside the
    // table and a missing severity each have their own fallback.
    expect([categoryLabel('medical'), severityLabel('URGENT'), categoryLabel('flood'), severityLabel(null)]).toEqual(['Y tế', 'Ưu tiên cao', 'Sự cố khác', 'Đang đánh giá']);
  });
});

describe('bars', () => {
  it('with every backlog at 0 each bar is 0 %, else open ÷ largest', () => {
    // With every backlog at 0 the largest is 0 too, and dividing by it would give NaN for a width.
    expect(attr(backlogRows({ backlogByModule: [{ open: 0 }, { open: 0 }] }, shell), 'data-width')).toEqual(['0', '0']);
    // The largest backlog is 3, so 1 ÷ 3 is rounded to 33 and 3 ÷ 3 gives 100.
    expect(attr(backlogRows({ backlogByModule: [{ open: 1 }, { open: 3 }] }, shell), 'data-width')).toEqual(['33', '100']);
  });

  it('a trend day without requests has 2 %, a day with few at least 8 %', () => {
    // Bars are measured against the busiest day, 200. One request would be 0.5 % and is lifted to
    // 8, so it stands out from an empty day, which gets 2.
    const days = trend({ residentDemandTrend: [{ day: '2026-12-28', total: 0 }, { day: '2026-12-29', total: 1 }, { day: '2026-12-30', total: 200 }] }, shell);
    expect(attr(days.chart, 'data-height')).toEqual(['2', '8', '100']);
    // Without data the chart is empty, but the table still gets one row that says so across both
    // columns.
    expect(trend({}, shell)).toEqual({ chart: '', rows: '<tr><td colspan="2" class="admin-empty">Chưa có dữ liệu.</td></tr>' });
  });
});

describe('incident actions', () => {
  // Each row lists the next step first and the request for more information last. `accepted` and
  // `verifying` share the same next step. A status that waits for information or is finished
  // offers nothing, and one without a known next step, such as `escalated`, keeps only the request
  // for information.
  it.each([
    ['submitted', ['accepted', 'needs_info']],
    ['accepted', ['responding', 'needs_info']],
    ['verifying', ['responding', 'needs_info']],
    ['responding', ['arrived', 'needs_info']],
    ['arrived', ['resolved', 'needs_info']],
    ['needs_info', []],
    ['resolved', []],
    ['closed', []],
    ['false_report', []],
    ['escalated', ['needs_info']],
  ])('%s offers %j', (status, targets) => {
    expect(attr(incidentActions({ id: 5, version: 4, status }, shell), 'data-sos-transition')).toEqual(targets);
  });
});

describe('loading', () => {
  it("a second load while one runs does nothing, and a failure keeps the drawing and says itself on the view's line only", async () => {
    document.body.innerHTML =
      '<main id="admin-main"><section data-view="dashboard"><header class="admin-view-head"></header>' +
      '<div id="overview-root"></div><div id="overview-kpis"></div><button data-overview-range="30d"></button></section></main>';
    // Holds the resolver of the open request, so the test can look at the view while the load is
    // still running.
    let answer: (value: unknown) => void = () => undefined;
    const overview = vi.fn(() => new Promise((r) => (answer = r)));
    const fail = vi.fn();
    const $ = (s: string) => document.querySelector(s) as HTMLElement | null;
    const $$ = (s: string) => Array.from(document.querySelectorAll(s)) as HTMLElement[];
    const App = { esc, label, sending, timeAgo: () => '', errorMessage: () => 'Không tải được.', fail, toast: vi.fn() };
    const section = createOverview({ $: $ as never, $$: $$ as never, api: { admin: { overview } } as unknown as ConsoleApi, App: App as unknown as Window['App'] });
    // Not awaited on purpose: the promise stays open until `answer` is called, and the second load
    // has to meet it running.
    const first = section.load('30d');
    void section.load('today');
    expect(overview).toHaveBeenCalledTimes(1);
    // The range buttons are held during the load, so the user cannot pick a range that would be
    // ignored.
    expect(document.querySelector<HTMLButtonElement>('[data-overview-range]')?.disabled).toBe(true);
    answer({ kpis: { openReports: 7 } });
    await first;
    // The ignored second call must not leave its range behind, or the view would name a period
    // other than the one it shows.
    expect(section.range()).toBe('30d');
    expect(document.getElementById('overview-kpis')?.textContent).toContain('7');
    overview.mockImplementationOnce(() => Promise.reject(new Error('x')));
    // This load gets through because the finished first one has released the guard. It resolves
    // even though the request rejects.
    await section.load();
    expect(document.querySelector('[data-view="dashboard"] > [data-view-failure]')?.textContent).toBe('Không tải được.');
    // Counted over the whole page: the message stands once, on the view's own line, and is not
    // repeated in the panels.
    expect(document.body.textContent?.match(/Không tải được\./g)).toHaveLength(1);
    expect(document.getElementById('overview-kpis')?.textContent).toContain('7');
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('the panels below the queue', () => {
  it('on a hidden page they draw without a frame, once, with the newest of the snapshots drawn meanwhile', async () => {
    // A browser gives a hidden page no animation frames, so a drawing that waited for one would
    // not come until the page is shown again.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // A page of its own: what another test left waiting draws into the document, not here.
    const page = document.createElement('div');
    page.innerHTML =
      '<div id="overview-status"></div><div id="overview-kpis"></div><div id="overview-queue"></div><div id="overview-backlog"></div>' +
      '<div id="overview-modules"></div><div id="overview-trend"></div><table><tbody id="overview-trend-rows"></tbody></table>' +
      '<div id="overview-activity"></div><div id="overview-partial" hidden></div>';
    // The finders search only the detached element, which keeps this test apart from the shared
    // document.
    const $ = (s: string) => page.querySelector(s) as HTMLElement | null;
    const $$ = (s: string) => Array.from(page.querySelectorAll(s)) as HTMLElement[];
    const App = { esc, label, timeAgo: () => 'vừa xong', fullDate, vietnamDateTime, errorMessage: () => 'Lỗi' };
    const screen = createOverviewScreen({ $: $ as never, $$: $$ as never, App: App as unknown as Window['App'] }, createOverviewState());
    const backlog = $('#overview-backlog') as HTMLElement;
    const writes: string[] = [];
    // Notes the backlog's text at each delivered batch of child changes, so a drawing of the older
    // snapshot would leave an entry of its own.
    new MutationObserver(() => writes.push(backlog.textContent ?? '')).observe(backlog, { childList: true });
    const snapshot = (name: string) => ({
      kpis: { openReports: name.length },
      actionQueue: [{ priority: 'LOW', title: `Việc ${name}` }],
      backlogByModule: [{ view: 'orders', label: name, open: 2, overdue: 0, critical: 0 }],
      partialFailures: [{ module: 'FOOD', message: 'x' }],
    });
    try {
      // Both snapshots arrive in the same task. The queue is drawn at once each time, while the
      // panels below it wait and then take the newest, so the first snapshot never reaches the
      // backlog.
      screen.drawAll(snapshot('Cũ'));
      screen.drawAll(snapshot('Mới'));
      expect($('#overview-queue')?.textContent).toContain('Việc Mới');
      await vi.waitFor(() => expect(backlog.textContent).toContain('Mới'));
      expect($('#overview-partial')?.hidden).toBe(false);
      // A single entry shows both that the panel was drawn once and that it was not drawn first
      // with the older name.
      expect(writes).toEqual([expect.stringContaining('Mới')]);
      // The only module is also the largest, 2 ÷ 2, so its bar is full.
      expect(backlog.querySelector<HTMLElement>('.ops-bar-fill')?.style.width).toBe('100%');
    } finally {
      // Restored even when a check fails; otherwise every later test would run on a page that
      // claims to be hidden.
      visibility.mockRestore();
    }
  });
});

describe('safety loads', () => {
  it('only the newest answer draws; an older failure reports nothing', async () => {
    document.body.innerHTML = '<div id="safety-kpis"></div><table><tbody id="safety-incidents"></tbody><tbody id="safety-supports"></tbody></table>';
    // The resolvers and rejecters are kept in call order, so index 0 settles the older load and
    // index 1 the newer, in whichever order the test chooses.
    const pending: ((value: unknown) => void)[] = [];
    const rejects: ((reason: unknown) => void)[] = [];
    const safety = vi.fn(() => new Promise((resolve, reject) => {
      pending.push(resolve);
      rejects.push(reject);
    }));
    const fail = vi.fn();
    const $ = (s: string) => document.querySelector(s) as HTMLElement | null;
    const $$ = (s: string) => Array.from(document.querySelectorAll(s)) as HTMLElement[];
    const App = { esc, label, sending, timeAgo: () => 'vừa xong', errorMessage: () => 'Lỗi', fail, toast: vi.fn() };
    const section = createOverview({ $: $ as never, $$: $$ as never, api: { admin: { safety } } as unknown as ConsoleApi, App: App as unknown as Window['App'] });
    // The figures show a dash as soon as the section is created, before any load.
    expect(document.getElementById('safety-kpis')?.textContent).toContain('—');
    const older = section.loadSafety();
    const newer = section.loadSafety();
    // The newer load is answered first, so its incident is already drawn when the older one ends.
    pending[1]({ counts: { openIncidents: 2, openSupports: 0 }, incidents: [{ id: 1, caseCode: 'NEW', status: 'submitted' }], supports: [] });
    await newer;
    rejects[0](new Error('late'));
    // The older load still resolves after its request was rejected; its failure is dropped because
    // a newer load has taken its place.
    await older;
    expect(document.getElementById('safety-incidents')?.textContent).toContain('NEW');
    expect(fail).not.toHaveBeenCalled();
  });
});
