/*
 * Checks the resident's SOS report through the values its functions return: the step a report
 * stands at, the HTML of the timeline and the card, and the sizes and names of photos. The
 * renderers give strings, so `steps` and `card` parse them in a detached element and the tests
 * read the resulting DOM. One page object, published before the first test, serves the whole file.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { incidentCard, renderTimeline, routeIndex } from '../../src/pages/resident/sos-incidents';
import { formatBytes, photoName, targetSize } from '../../src/pages/resident/sos-photo';
import { installApp } from './support/page-objects';
import { HOSTILE_BREAKOUT, HOSTILE_IMG } from '../support/hostile-text';

// The imports are evaluated before this hook runs, so the page modules can find this `App` only
// when their functions are called, not while they load.
beforeAll(() => {
  installApp();
});

/**
 * Reads a rendered timeline back as plain objects, one per step. `kind` is what remains of the
 * class attribute after `sos-step ` is cut out, so the state must be the only other class. An
 * absent child element gives undefined, an absent `aria-current` gives null.
 */
const steps = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return [...box.querySelectorAll('.sos-step')].map((step) => ({
    kind: step.className.replace('sos-step ', ''),
    label: step.querySelector('.sos-step-label')?.textContent,
    time: step.querySelector('.sos-step-time')?.textContent,
    note: step.querySelector('.sos-step-note')?.textContent,
    current: step.getAttribute('aria-current'),
  }));
};

describe('the response route', () => {
  // `verifying` shares step 1 with `accepted`, and `closed` shares step 4 with `resolved`. An
  // escalated report has no step of its own and takes it from its timeline: the unknown `odd` is
  // passed over and `accepted` gives 1, while an empty timeline gives 0.
  it.each([
    ['submitted', [], 0],
    ['accepted', [], 1],
    ['verifying', [], 1],
    ['responding', [], 2],
    ['arrived', [], 3],
    ['resolved', [], 4],
    ['closed', [], 4],
    ['escalated', [{ status: 'submitted' }, { status: 'accepted' }, { status: 'odd' }], 1],
    ['escalated', [], 0],
  ])('a report in %s with timeline %j stands at step %i', (status, timeline, step) => {
    expect(routeIndex({ status, timeline })).toBe(step);
  });

  it('marks steps before the current done, the current one announced, later ones pending; the last entry of a status wins', () => {
    const route = steps(
      renderTimeline({
        status: 'verifying',
        timeline: [
          { status: 'submitted', createdAt: Date.UTC(2026, 0, 2, 3, 4), actorName: 'Lan' },
          { status: 'accepted', createdAt: 1, note: 'cũ' },
          { status: 'accepted', createdAt: Date.UTC(2026, 0, 2, 3, 9), note: 'Đã nhận' },
        ],
      }),
    );
    // `verifying` stands at step 1, so index 0 is done, index 1 is current and indexes 2 to 4 are
    // pending.
    expect(route.map((s) => s.kind)).toEqual(['done', 'current', 'pending', 'pending', 'pending']);
    expect(route[1]).toMatchObject({ label: 'ANTT đã nhận thông tin', note: 'Đã nhận', current: 'step' });
    // The date in front of the separator depends on locale formatting, so only the actor's name at
    // the end is matched.
    expect(route[0].time).toMatch(/ · Lan$/);
    // The `submitted` entry carries no note, so the step falls back to its standard text.
    expect(route[0].note).toBe('Hệ thống đã chuyển thông tin đến đội ANTT.');
    expect(route[3]).toMatchObject({ time: 'Đang chờ cập nhật', note: 'Đội ANTT đã có mặt tại hiện trường.', current: null });
  });

  it('shows a closed report with every step done, and a cancelled one as one step', () => {
    // `closed` stands at step 4, yet that last step reads done and not current.
    expect(steps(renderTimeline({ status: 'closed', timeline: [] })).map((s) => s.kind)).toEqual(['done', 'done', 'done', 'done', 'done']);
    const updatedAt = Date.UTC(2026, 0, 2, 5, 6);
    // The timeline has no `cancelled` entry, so the time comes from `updatedAt` and the note is
    // the standard one. With such an entry, as in the next case, its own name and note are shown.
    const [cancelled] = steps(renderTimeline({ status: 'cancelled', updatedAt, timeline: [{ status: 'submitted', createdAt: 1 }] }));
    expect(cancelled).toMatchObject({ kind: 'done', label: 'Đã hủy', time: new Date(updatedAt).toLocaleString('vi-VN'), note: 'Cư dân đã hủy báo cáo.' });
    const [byEntry] = steps(renderTimeline({ status: 'cancelled', timeline: [{ status: 'cancelled', createdAt: 5, actorName: 'An', note: 'Nhầm' }] }));
    expect(byEntry.time).toMatch(/ · An$/);
    expect(byEntry.note).toBe('Nhầm');
  });
});

describe('a report card', () => {
  const card = (incident: Record<string, unknown>, cancelling: string[] = []) => {
    const box = document.createElement('div');
    // The set holds ids as text: the numeric id 3 has to match `'3'` for the button to be
    // disabled.
    box.innerHTML = incidentCard(incident, { cancelling: new Set(cancelling) });
    return box;
  };

  it('waits for the team and offers cancelling only while submitted; the handler replaces the waiting line', () => {
    const waiting = card({ id: 3, version: 4, status: 'submitted', caseCode: 'SOS-3', statusLabel: 'Đã gửi', location: {} });
    expect(waiting.querySelector('.sos-waiting')?.textContent).toBe('Đang thông báo tới đội ANTT/Ban quản lý…');
    expect(waiting.querySelector('.sos-incident-location')?.textContent).toBe('📍 Chưa có địa chỉ');
    const button = waiting.querySelector<HTMLButtonElement>('[data-cancel-incident]')!;
    expect([button.textContent, button.dataset.version, button.disabled]).toEqual(['Hủy báo cáo', '4', false]);
    // The status is still `submitted`; the assigned handler alone makes the difference. The
    // arrival is built from local date parts, so 07:05 is the device's own clock time.
    const handled = card({ id: 3, status: 'submitted', assignedTo: 'Tổ 2', estimatedArrivalAt: new Date(2026, 0, 1, 7, 5).getTime() });
    expect(handled.querySelector('.sos-waiting')).toBeNull();
    expect([...handled.querySelectorAll('.sos-block')].map((b) => b.textContent)).toEqual(['Người xử lý' + 'Tổ 2', 'Dự kiến tới' + '07:05']);
    expect(card({ id: 3, status: 'accepted' }).querySelector('[data-cancel-incident]')).toBeNull();
    expect(card({ id: 3, status: 'submitted' }, ['3']).querySelector('[data-cancel-incident]')?.outerHTML).toContain('disabled');
  });

  it('escapes what the server writes', () => {
    const box = card({ id: '<x>', status: '<b>', caseCode: HOSTILE_IMG, description: HOSTILE_BREAKOUT, completionNote: '<i>n</i>', images: [1] });
    // Searches for elements because a value parsed as markup would create one of these tags. The
    // text checks below then show that the hostile values are kept as text and not dropped.
    expect(box.querySelector('img, script, i, b')).toBeNull();
    expect(box.textContent).toContain(HOSTILE_IMG);
    expect(box.textContent).toContain(HOSTILE_BREAKOUT);
    expect(box.textContent).toContain('📷 Đã đính kèm ảnh hiện trường');
  });
});

describe('photo sizes and names', () => {
  // Kilobytes are whole numbers: 100 bytes read 1 KB and 1536 bytes (1.5 KB) read 2 KB. The unit
  // changes at exactly 1,048,576 bytes, so one byte less still reads 1024 KB.
  it.each([
    [100, '1 KB'],
    [1536, '2 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [1024 * 1024, '1.0 MB'],
    [2.46 * 1024 * 1024, '2.5 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('reduces the longer edge to 1800 pixels and keeps small pictures as they are', () => {
    // 1800 / 4000 = 0.45, and 3000 × 0.45 = 1350. In the last case 3 × 0.18 = 0.54 has to end as
    // 1, since a picture cannot be 0 pixels high.
    expect(targetSize(4000, 3000)).toEqual({ scale: 0.45, width: 1800, height: 1350 });
    expect(targetSize(1200, 1600)).toEqual({ scale: 1, width: 1200, height: 1600 });
    expect(targetSize(10000, 3)).toMatchObject({ width: 1800, height: 1 });
  });

  // Only the last extension is replaced. A leading dot does not begin an extension, so `.hidden`
  // stays whole, and an empty name gets a default one.
  it.each([
    ['canh.jpg', '.webp', 'canh.webp'],
    ['a.b.png', '.png', 'a.b.png'],
    ['khong-duoi', '.webp', 'khong-duoi.webp'],
    ['', '.webp', 'sos-photo.webp'],
    ['.hidden', '.webp', '.hidden.webp'],
  ])('names %j with %s as %s', (name, extension, result) => {
    expect(photoName(name, extension)).toBe(result);
  });
});
