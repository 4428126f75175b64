/*
 * Pins the rules by which a repair request is worded and by which its resident is offered a
 * decision: status words, display code, skill names, the price note, no-show, proposals, quotes,
 * reviews and a new search. The functions are given records, and the current time where it
 * matters, and answer with text, a boolean or the chosen record. The page-wide objects are
 * installed once before the first case.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { installApp } from './support/page-objects';
import {
  decidable, displayCode, listStatusLabel, noShowEligible, pendingProposal, reviewOffered, revisionNote, searchAgainOffered, skillLabel, statusLabel,
} from '../../src/widgets/repair-record';

beforeAll(() => {
  installApp();
});

describe('repair status words', () => {
  it.each([
    [{ status: 'SEARCHING', assignmentMode: 'DIRECT' }, 'Chờ thợ đã chọn phản hồi', 'Chờ thợ đã chọn phản hồi'],
    [{ status: 'SEARCHING' }, 'Đang tìm thợ', 'Đang tìm thợ'],
    [{ status: 'CREATED', assignmentMode: 'DIRECT' }, 'Đã tiếp nhận', 'Đã tiếp nhận'],
    [{ status: 'TECHNICIAN_ASSIGNED' }, 'Đang chờ thợ xác nhận', 'Đã tìm thấy thợ'],
    [{ status: 'REJECTED' }, 'Đang cập nhật', 'Đã từ chối'],
    [{ status: 'EXPIRED', assignmentMode: 'DIRECT' }, 'Thợ đã chọn chưa phản hồi', 'Thợ đã chọn chưa phản hồi'],
    [{ status: 'COMPLETED', assignmentMode: 'DIRECT' }, 'Đã hoàn thành', 'Hoàn thành'],
    [{ status: 'WHATEVER' }, 'Đang cập nhật', 'Đang cập nhật'],
    [{ status: '' }, 'Đang cập nhật', 'Đang cập nhật'],
  ])('%j reads %s on the detail page and %s in lists', (request, detail, shared) => {
    // The detail page and the lists may word one request differently: REJECTED reads as still
    // being updated on the detail page but as refused in lists. DIRECT brings in the
    // chosen-technician wording for SEARCHING and EXPIRED, not for CREATED or COMPLETED.
    expect(statusLabel(request)).toBe(detail);
    expect(listStatusLabel(request)).toBe(shared);
  });

  it('pads the id to five digits unless the server gave a code, which lists never use', () => {
    expect(displayCode({ id: 42 })).toBe('TD-00042');
    expect(displayCode({ id: 7 })).toBe('TD-00007');
    // Five digits is a minimum width, so a longer id is not cut.
    expect(displayCode({ id: 123456 })).toBe('TD-123456');
    expect(displayCode({ id: 42, code: 'RQ-1' })).toBe('RQ-1');
    // The false argument makes the server's code count for nothing, which is how lists get the
    // padded id.
    expect(displayCode({ id: 42, code: 'RQ-1' }, false)).toBe('TD-00042');
  });

  it('names skills by category and keeps an unknown skill as it comes', () => {
    expect(['AIRCON', 'general', 'SOLAR'].map(skillLabel)).toEqual(['Điều hòa', 'Sửa chữa chung', 'SOLAR']);
  });
});

describe('the revision-note rule', () => {
  it.each([
    ['200000', 'Mức giá cư dân đề nghị: 200.000 đ.'],
    [' 200.000 đ ', 'Mức giá cư dân đề nghị: 200.000 đ.'],
    ['200000 VND', 'Mức giá cư dân đề nghị: 200.000 đ.'],
    ['1,5', 'Mức giá cư dân đề nghị: 15 đ.'],
    ['250k', '250k'],
    ['Giảm giá vật tư giúp em', 'Giảm giá vật tư giúp em'],
    ['12345678901234567', '12345678901234567'],
    ['Mức giá cư dân đề nghị: 200.000 đ.', 'Mức giá cư dân đề nghị: 200.000 đ.'],
  ])('%j becomes %j', (note, result) => {
    // A note that is nothing but an amount, with or without a currency mark, becomes the price
    // sentence. Commas and dots are dropped as separators, so '1,5' is 15 and not one and a half.
    // '250k' stays as typed, and so does the 17-digit amount, which is beyond the integers a
    // number holds exactly.
    expect(revisionNote(note)).toBe(result);
    // Running the rule on its own result must change nothing, or a note that passes through twice
    // would be wrapped twice.
    expect(revisionNote(revisionNote(note))).toBe(result);
  });
});

describe('decisions the resident is offered', () => {
  // Months count from 0, so 11 is December; a UTC instant keeps the cases independent of the
  // device's zone.
  const start = Date.UTC(2026, 11, 30, 3, 0);
  it.each([
    [{ status: 'CONFIRMED', startsAt: start }, start + 30 * 60000 - 1000, false],
    [{ status: 'CONFIRMED', startsAt: start }, start + 30 * 60000, true],
    [{ status: 'ACTIVE', startsAt: start }, start + 5 * 3600000, false],
    [null, start, false],
  ])('no-show for %j at %d: %s', (appointment, now, offered) => {
    // The offer opens exactly 30 minutes after the start: one second earlier it is still closed.
    // An ACTIVE appointment gets none even five hours later.
    expect(noShowEligible(appointment, now)).toBe(offered);
  });

  it('decides only the first pending proposal and only a latest quote still waiting', () => {
    expect(pendingProposal({ proposals: [{ id: 1, status: 'REJECTED' }, { id: 2, status: 'PENDING' }, { id: 3, status: 'PENDING' }] })?.id).toBe(2);
    expect(pendingProposal({ proposals: [] })).toBeNull();
    const quotes = [{ id: 2, status: 'REVISION_REQUESTED' }, { id: 1, status: 'SENT' }];
    // The SENT quote cannot be decided here because a newer one stands before it, and that newer
    // one is not waiting for an answer.
    expect(quotes.map((q) => decidable(quotes, q))).toEqual([false, false]);
    const waiting = [{ id: 3, status: 'SENT' }, ...quotes];
    expect(waiting.map((q) => decidable(waiting, q))).toEqual([true, false, false]);
  });

  it.each([
    [{ status: 'COMPLETED', technician: { id: 9 } }, null, true, false],
    [{ status: 'COMPLETED' }, null, false, false],
    [{ status: 'REJECTED' }, { status: 'NO_SHOW' }, true, true],
    [{ status: 'TECHNICIAN_ACCEPTED' }, { status: 'NO_SHOW' }, true, false],
  ])('%j with %j: review %s, search again %s', (request, appointment, review, again) => {
    // A completed request needs a technician to be reviewed, while a NO_SHOW appointment opens the
    // review without one on the request. Searching again takes more: with the same no-show it is
    // offered for REJECTED but not for TECHNICIAN_ACCEPTED.
    expect(reviewOffered(request, appointment)).toBe(review);
    expect(searchAgainOffered(request, appointment)).toBe(again);
  });
});
