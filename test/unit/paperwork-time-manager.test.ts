/*
 * Draws the time manager into a DOM, presses its controls and reads back titles, tiles, day cells
 * and listed cases. mount loads a fresh copy of the script, renders the data and binds the
 * handlers; the small helpers then query the page anew at each use, so they also hold after a
 * redraw. The calendar block repeats for each zone in DEVICE_ZONES and builds its expected dates
 * from local calendar parts. The second block sets no zone and covers counts, badges, order, the
 * change of basis and escaping.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import type * as ManagerModule from '../../src/pages/paperwork/administrative-case-time-manager';
import { installApp } from './support/page-objects';
import { HOSTILE_NAME } from '../support/hostile-text';
import { DEVICE_ZONES, useZone } from './support/time-zones';

// The calendar is the device's own: 10:00 on 30 December wherever the device is, so each block sets its
// clock once its zone is set.
let NOW = 0;
function startClock(): void {
  NOW = new Date(2026, 11, 30, 10, 0).getTime();
  // Only Date is faked, so timers such as setTimeout stay real.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
}
type Manager = typeof ManagerModule;

let tm: Manager;
let root: HTMLElement;
const opened: number[] = [];

/** A fresh script (its view state starts anew) drawn into a page root. */
async function mount(cases: unknown[], sla: unknown[] = [], esc?: (v: unknown) => string): Promise<void> {
  // Without the reset the import would return the cached module, with the mode and selected day of
  // the previous test.
  vi.resetModules();
  tm = await import('../../src/pages/paperwork/administrative-case-time-manager');
  root = document.createElement('div');
  // Removes the root of the previous test, so the fixed ids in the markup occur once in the
  // document.
  document.body.replaceChildren(root);
  root.innerHTML = tm.AdministrativeCaseTimeManager.render({ cases, sla: { cases: sla } }, esc);
  tm.AdministrativeCaseTimeManager.bind(root, { onOpenCase: (id) => opened.push(id) });
}
const panel = () => root.querySelector<HTMLElement>('#panel-timeline')!;
const press = (selector: string) => panel().querySelector<HTMLElement>(selector)!.click();
/**
 * Joins label and number, as in "Mới 2", so one array comparison covers text, value and order.
 */
const tiles = () => [...panel().querySelectorAll('.tm-tile')].map((t) => `${t.querySelector('span')!.textContent} ${t.querySelector('strong')!.textContent}`);
const listed = () => [...panel().querySelectorAll('[data-tm-case]')].map((b) => Number((b as HTMLElement).dataset.tmCase));

beforeEach(() => {
  installApp();
  // Emptied in place, since the handler passed to bind pushes into this same array.
  opened.length = 0;
});

describe.each(DEVICE_ZONES)('the calendar of the time manager on a device in %s', (zone) => {
  useZone(zone);
  // Hooks of one kind run in the order they are registered, so this must stay below useZone.
  beforeEach(startClock);

  it('opens on this month by "Ngày cần xử lý" with today selected, drawn hidden', async () => {
    // The case has no deadline entry; its updatedAt places it on today under the ACTION basis.
    await mount([{ id: 1, status: 'IN_PROGRESS', updatedAt: NOW }]);
    expect(panel().hidden).toBe(true);
    expect(panel().querySelector('[data-tm-title]')!.textContent).toBe('Tháng 12/2026');
    expect(panel().querySelector<HTMLSelectElement>('[data-tm-basis]')!.value).toBe('ACTION');
    expect(panel().querySelector('#tm-list-title')!.textContent).toBe('Hồ sơ ngày 30/12/2026');
    expect(listed()).toEqual([1]);
  });

  // The numbers are day cells and dimmed cells. February 2027 fills four weeks exactly. May 2027
  // needs 5 days before and 6 after its 31, so 42 cells with 11 dimmed. December 2026 starts on a
  // Tuesday: 1 + 31 + 3 = 35, with 4 dimmed.
  it.each([
    ['a 28-day month that begins on a Monday', () => new Date(2027, 1, 10).getTime(), 28, 0],
    ['a 31-day month that begins on a Saturday', () => new Date(2027, 4, 10).getTime(), 42, 11],
    ['December 2026', () => NOW, 35, 4],
  ])('%s shows whole weeks from Monday', async (_name, cursor, cells, dimmed) => {
    vi.setSystemTime(cursor());
    await mount([]);
    expect(panel().querySelectorAll('.tm-day')).toHaveLength(cells);
    expect(panel().querySelectorAll('.tm-day.is-dimmed')).toHaveLength(dimmed);
    // A cell carries its day in milliseconds, and getDay gives 1 for Monday in the device's zone.
    expect(new Date(Number(panel().querySelector<HTMLElement>('.tm-day')!.dataset.tmDay)).getDay()).toBe(1);
  });

  it('in week mode runs Monday to Sunday, and "›" selects the next Monday', async () => {
    await mount([]);
    press('[data-tm-mode="WEEK"]');
    expect(panel().querySelector('[data-tm-title]')!.textContent).toBe('28/12/2026 – 03/01/2027');
    press('[data-tm-move="1"]');
    // The move goes from Wednesday 30 December to Monday 4 January, not to the same weekday a week
    // later.
    expect(panel().querySelector('#tm-list-title')!.textContent).toBe('Hồ sơ ngày 04/01/2027');
  });

  it('a pressed dimmed day of the next month lists its cases while the month stays; day mode then shows the cursor day', async () => {
    const jan2 = new Date(2027, 0, 2, 9).getTime();
    await mount([{ id: 5, status: 'ACCEPTED', updatedAt: jan2 }]);
    // The button is keyed by local midnight while the case falls at 9:00, so the list must cover
    // the whole day. The press changes the selection but not the cursor, which is why day mode
    // later shows 30 December.
    press(`[data-tm-day="${new Date(2027, 0, 2).getTime()}"]`);
    expect(listed()).toEqual([5]);
    expect(panel().querySelector('[data-tm-title]')!.textContent).toBe('Tháng 12/2026');
    press('[data-tm-mode="DAY"]');
    expect(panel().querySelector('[data-tm-title]')!.textContent).toBe('Thứ Tư, 30/12/2026');
  });

  it('year mode shows twelve month cards; a card opens its month', async () => {
    await mount([{ id: 1, status: 'COMPLETED', completedAt: new Date(2026, 2, 3).getTime() }]);
    press('[data-tm-mode="YEAR"]');
    const cards = panel().querySelectorAll<HTMLElement>('[data-tm-month]');
    expect(cards).toHaveLength(12);
    // Index 2 is March, the month of the case's completedAt.
    expect(cards[2].textContent).toContain('1 hồ sơ');
    expect(cards[2].textContent).toContain('Hoàn tất 1 · Quá hạn 0');
    // Entering year mode lists January, the year's first month, and not the month shown before.
    expect(panel().querySelector('#tm-list-title')!.textContent).toBe('Hồ sơ tháng 1/2026');
    cards[2].click();
    expect(panel().querySelector('[data-tm-title]')!.textContent).toBe('Tháng 3/2026');
  });
});

describe('counts, urgency and order', () => {
  beforeEach(startClock);
  const hour = 3_600_000;
  // Cases 3 and 5 have no updatedAt and fall on today through their deadlines. Cases 4 and 5 are
  // new, 2 and 3 in progress, 1 completed. Only case 5 counts as overdue: its flag decides
  // although the deadline is two hours ahead, while the flag on case 1 is ignored because that
  // case is finished.
  it('a finished case with an overdue entry has no badge; DRAFT counts as in progress; a passed unflagged deadline is due soon', async () => {
    await mount(
      [
        { id: 1, status: 'COMPLETED', completedAt: NOW, contactName: 'A' },
        { id: 2, status: 'DRAFT', updatedAt: NOW, contactName: 'B' },
        { id: 3, status: 'IN_PROGRESS', contactName: 'C' },
        { id: 4, status: 'SUBMITTED', updatedAt: NOW + hour, contactName: 'D' },
        { id: 5, status: 'SUBMITTED', contactName: 'E' },
      ],
      [{ id: 1, overdue: true, dueAt: NOW - hour }, { id: 3, overdue: false, dueAt: NOW - hour }, { id: 5, overdue: true, dueAt: NOW + 2 * hour }],
    );
    expect(tiles()).toEqual(['Tổng trong kỳ 5', 'Mới 2', 'Đang xử lý 2', 'Hoàn tất 1', 'Quá hạn 1', 'Tồn từ kỳ trước 0']);
    // overdue, new, due soon, processing, completed; ties by time under the basis
    expect(listed()).toEqual([5, 4, 3, 2, 1]);
    const badges = (id: number) => panel().querySelector(`[data-tm-case="${id}"]`)!.textContent;
    // This differs from caseUrgency, which still returns a label for a finished case marked
    // overdue.
    expect(badges(1)).not.toMatch(/Quá hạn|Sắp đến hạn/);
    expect(badges(3)).toContain('△ Sắp đến hạn');
  });

  it('under the SLA basis a case without an entry is in no period yet is carried over when older and unfinished', async () => {
    // With no SLA entry the case has no date under that basis, so the total is 0. It was created
    // in October, before the month shown, and is unfinished, so it counts as carried over.
    await mount([{ id: 1, status: 'ACCEPTED', createdAt: '2026-10-01T08:00:00+07:00', updatedAt: NOW }]);
    panel().querySelector<HTMLSelectElement>('[data-tm-basis]')!.value = 'SLA';
    // Setting value from a script sends no event, so the test sends it. This event does not bubble
    // and is aimed at the select itself.
    panel().querySelector('[data-tm-basis]')!.dispatchEvent(new Event('change'));
    expect(tiles()).toEqual(['Tổng trong kỳ 0', 'Mới 0', 'Đang xử lý 0', 'Hoàn tất 0', 'Quá hạn 0', 'Tồn từ kỳ trước 1']);
    expect(panel().querySelector('.tm-empty')!.textContent).toContain('Không có hồ sơ theo mốc thời gian đã chọn.');
  });

  it('escapes what it shows even without an escaping function, and hands the chosen case id on', async () => {
    await mount([{ id: 9, status: 'ACCEPTED', updatedAt: NOW, contactName: HOSTILE_NAME, caseCode: 'A&B' }]);
    const entry = panel().querySelector<HTMLElement>('[data-tm-case]')!;
    // No img element and the whole name in the text below mean that it was parsed as text.
    expect(entry.querySelector('img')).toBeNull();
    expect(entry.textContent).toContain(HOSTILE_NAME);
    expect(entry.textContent).toContain('A&B');
    entry.click();
    // The id arrives as the number 9, although a data attribute holds text.
    expect(opened).toEqual([9]);
  });
});
