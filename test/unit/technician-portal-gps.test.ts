/*
 * Checks how a technician's position is judged: its age as a label with a stale flag, and its
 * coordinates as numbers or null. The current time is passed in, so no clock is faked.
 */
import { describe, it, expect } from 'vitest';
import { gpsFreshness, validPoint } from '../../src/pages/technician/portal-gps';

describe('position freshness', () => {
  const now = 1_800_000_000_000;
  // Seconds are shown from an age of 15 up; 120 is still fresh and 121 is stale. A time 5 seconds
  // ahead counts as just updated.
  it.each([
    [null, 'Chưa có GPS', true],
    ['not a time', 'Chưa có GPS', true],
    [now - 14_000, 'GPS vừa cập nhật', false],
    [now + 5_000, 'GPS vừa cập nhật', false],
    [now - 15_000, 'GPS 15 giây trước', false],
    [now - 120_000, 'GPS 120 giây trước', false],
    [now - 121_000, 'GPS quá 2 phút', true],
    [new Date(now - 30_000).toISOString(), 'GPS 30 giây trước', false],
  ])('a position time of %j reads %s (stale: %s)', (at, text, stale) => {
    expect(gpsFreshness(at, now)).toEqual({ label: text, stale });
  });

  // Null and empty text must not turn into 0, which `Number` would make of them.
  it.each([
    [{ lat: 10.8, lng: 106.8 }, { lat: 10.8, lng: 106.8 }],
    [{ lat: '10.8', lng: '106.8' }, { lat: 10.8, lng: 106.8 }],
    [{ lat: null, lng: 106.8 }, null],
    [{ lat: '', lng: '' }, null],
    [{ lat: Number.NaN, lng: 1 }, null],
    [null, null],
  ])('the point %j reads as %j', (value, point) => {
    expect(validPoint(value)).toEqual(point);
  });
});
