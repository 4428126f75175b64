// The commercial view's fixed simulation fees and which transactions can still be settled.
import { describe, expect, it } from 'vitest';
import { settleable, simulationFee } from '../../src/pages/admin/views/commercial/state';

describe('commercial rules', () => {
  it.each([
    [0, 15000],
    [3, 15000],
    [3.1, 22000],
    [5, 22000],
    [5.1, 29000],
    [7, 29000],
    [7.1, 38000],
    [100, 38000],
  ])('%s km sends the fee %s', (km, fee) => {
    // Each upper bound belongs to the cheaper band: 3 km still costs 15000 and 3.1 km already
    // 22000. Above 7 km the fee stays at 38000.
    expect(simulationFee(km)).toBe(fee);
  });

  it.each([
    [{ canSettle: true, settlement_status: 'PENDING' }, true],
    [{ canSettle: true, settlement_status: 'ADJUSTED' }, true],
    [{ canSettle: true, settlement_status: 'SETTLED' }, false],
    [{ canSettle: false, settlement_status: 'PENDING' }, false],
    [{ settlement_status: 'PENDING' }, false],
  ])('%o can be settled: %s', (item, expected) => {
    // Both conditions must hold, and a missing canSettle counts as false. toBe demands a real
    // boolean, so undefined would fail.
    expect(settleable(item)).toBe(expected);
  });
});
