/*
 * Checks how the answer to the hold question becomes a number of hours, and how connection states
 * and timeline events are put into words.
 */
import { describe, it, expect } from 'vitest';
import { connectionLabel, holdHours, timelineText } from '../../src/pages/market/market-connections';

describe('the hold answer', () => {
  // Hours from 1 to 72 are accepted, both ends included, with fractions and outer spaces allowed.
  // Anything else gives null, not the nearest limit.
  it.each([
    ['1', 1],
    ['72', 72],
    [' 24 ', 24],
    ['1.5', 1.5],
    ['0', null],
    ['73', null],
    ['-5', null],
    ['ba', null],
    ['', null],
    ['Infinity', null],
    [null, null],
  ])('%j holds for %j hours', (answer, hours) => expect(holdHours(answer)).toBe(hours));
});

describe('connection words', () => {
  it('labels a connection from its own table: ACTIVE is connected, not shown', () => {
    expect(connectionLabel('ACTIVE')).toBe('Đã kết nối');
    expect(connectionLabel('EXPIRED')).toBe('Đã hết hạn');
    // A code missing from the table is shown as it is, while an empty one becomes a dash.
    expect(connectionLabel('ON_ICE')).toBe('ON_ICE');
    expect(connectionLabel('')).toBe('—');
  });

  // The flag says whether the reader is the seller: the same event reads "Bạn" for the seller and
  // "Chủ tin" for the other side.
  it.each([
    ['CONNECTION_ACCEPTED', true, 'Bạn đã chấp nhận kết nối'],
    ['CONNECTION_ACCEPTED', false, 'Chủ tin đã chấp nhận kết nối'],
    ['RESERVATION_STARTED', false, 'Chủ tin đã giữ chỗ cho bạn'],
    ['TRANSACTION_COMPLETED', true, 'Hai bên đã xác nhận hoàn tất'],
    ['SOLD', true, 'Đã hoàn thành'],
    ['MYSTERY', false, 'MYSTERY'],
  ])('the event %s for the seller=%s reads %j', (type, seller, text) => expect(timelineText(type, seller)).toBe(text));
});
