import { describe, it, expect } from 'vitest';
import { pageSizes } from '../../scripts/page-sizes.mjs';

// Runs on the delivered build that `npm test` makes first.
describe('page script budgets', () => {
  it('keeps every page within its compressed script budget', () => {
    const over = pageSizes().filter((p) => p.scriptBytes > p.budget).map((p) => `${p.page}: ${p.scriptBytes} > ${p.budget}`);
    expect(over).toEqual([]);
  });

  it('loads map code only on pages that show a map', () => {
    const leaking = pageSizes().filter((p) => p.budget === 50 * 1024 && p.scripts.some((s) => /vendor\/.*map|leaflet/i.test(s)));
    expect(leaking.map((p) => p.page)).toEqual([]);
  });
});
