/*
 * Checks what the repair detail page says about a request: its timeline steps, the route length,
 * the age of a position, the phone link and the state message. The functions take plain values and
 * return text or step records, so the cases need no page or clock.
 */
import { describe, it, expect } from 'vitest';
import { ageText, callLink, distanceText, stateMessage, timelineSteps } from '../../src/pages/repair/detail-words';

/**
 * Entries lie one millisecond apart from 1000 on, so history('CREATED', 'SEARCHING') gives the
 * times 1000 and 1001 and a later argument is a later moment.
 */
const history = (...statuses: string[]) => statuses.map((status, i) => ({ status, at: 1000 + i }));

describe('the detail timeline', () => {
  it.each([
    ['ASAP', 'SEARCHING', 8],
    ['SCHEDULED', 'SCHEDULED', 9],
  ])('a %s request in %s has %d steps', (scheduleMode, status, count) => {
    // The history holds just CREATED, so the counts include steps the request has not reached yet.
    expect(timelineSteps({ scheduleMode, status, history: history('CREATED') })).toHaveLength(count);
  });

  it('a cancelled request shows the steps it reached, then the cancel as current', () => {
    const steps = timelineSteps({ status: 'CANCELLED', scheduleMode: 'ASAP', history: history('CREATED', 'SEARCHING', 'TECHNICIAN_ASSIGNED', 'CANCELLED') });
    // The cancel takes the place of the steps still ahead: four history entries give four steps,
    // not the eight of an ASAP request that is searching.
    expect(steps.map((s) => [s.status, s.look])).toEqual([
      ['CREATED', 'done'], ['SEARCHING', 'done'], ['TECHNICIAN_ASSIGNED', 'done'], ['CANCELLED', 'cancelled'],
    ]);
  });

  it('a status reached twice keeps its later time, and a refused request has no current step', () => {
    const steps = timelineSteps({ status: 'REJECTED', scheduleMode: 'ASAP', history: [{ status: 'SEARCHING', at: 1 }, { status: 'SEARCHING', at: 9 }] });
    expect(steps.find((s) => s.status === 'SEARCHING')?.at).toBe(9);
    expect(steps.some((s) => s.look === 'current')).toBe(false);
  });
});

describe('the detail words', () => {
  it.each([
    [0.85, '850 m'],
    [0.0004, '0 m'],
    [12.34, '12.3 km'],
    [1, '1.0 km'],
    [Number.NaN, 'chưa rõ'],
    [undefined, 'chưa rõ'],
  ])('a route of %s km reads %s', (km, text) => {
    // Below 1 km the route is shown in whole metres, so 0.0004 km is 0.4 m and rounds to 0; from
    // exactly 1 km on it has one decimal.
    expect(distanceText(km)).toBe(text);
  });

  it.each([
    [30_000, '30 giây trước'],
    [90_000, '2 phút trước'],
    [-5_000, '0 giây trước'],
    [59.6 * 60_000, '1 giờ trước'],
    [90 * 60_000, '2 giờ trước'],
  ])('a position %d ms old reads %s', (age, text) => {
    // The second argument is the current time. Units are chosen after rounding: 59.6 minutes would
    // round to 60, so it reads as one hour, and 1.5 minutes reads as two. A position time ahead of
    // the clock counts as age zero.
    expect(ageText(1_000_000_000 - age, 1_000_000_000)).toBe(text);
  });

  it('reads no position time as no data', () => {
    expect(ageText(null, 5)).toBe('chưa có dữ liệu');
  });

  it.each([
    ['+84 90-123 4567', 'tel:+84901234567'],
    ['(090) 111', 'tel:090111'],
    ['', ''],
    [null, ''],
  ])('the phone %j calls %j', (phone, link) => {
    // Spaces, brackets and hyphens go while a leading plus stays; with no phone the link is an
    // empty string, not a bare "tel:".
    expect(callLink(phone)).toBe(link);
  });

  it('explains a request to a chosen technician by its own words first', () => {
    expect(stateMessage({ status: 'SEARCHING', assignmentMode: 'DIRECT' })[0]).toBe('Chờ thợ đã chọn phản hồi');
    expect(stateMessage({ status: 'SEARCHING' })[0]).toBe('Đang tìm thợ phù hợp');
    expect(stateMessage({ status: 'REJECTED' })).toEqual(['Đang cập nhật yêu cầu', 'Vui lòng chờ dữ liệu trạng thái mới nhất từ hệ thống.']);
  });
});
