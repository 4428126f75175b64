// The work app's label tables behind the shared ones, and its money form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { label } from '../../src/app/labels';
import { extendLabels } from '../../src/app/labels';
import { installApp } from './support/page-objects';

beforeEach(() => {
  // The module registry is reset so that the import inside the test evaluates the driver labels
  // afresh, after installApp has run.
  vi.resetModules();
  installApp();
});
afterEach(() => {
  delete (globalThis as { App?: unknown }).App;
});

describe('driver labels', () => {
  it('asks the shared tables first, then its own, then the caller\'s fallback', async () => {
    const { DRIVER_LABELS, money } = await import('../../src/pages/delivery/driver-labels');
    extendLabels(DRIVER_LABELS);
    // The second call is deliberate: extending twice with the same tables must leave every lookup
    // below unchanged.
    extendLabels(DRIVER_LABELS);
    const widened = (globalThis as unknown as { App: { label: typeof label } }).App.label;
    expect(widened('driverOrderStatus', 'picked_up')).toBe('Đã lấy món');
    expect(widened('driverSupportStatus', 'IN_PROGRESS')).toBe('Đang xử lý');
    expect(widened('driverDocumentStatus', 'REJECTED')).toBe('Hồ sơ cần bổ sung');
    // A code missing from its table gives the "not determined" wording and not the raw code.
    expect(widened('marketplaceDeliveryStatus', 'SOMETHING')).toBe('Chưa xác định');
    // the shared status table still wins where it holds the code
    expect(widened('status', 'DELIVERED')).toBe('Hoàn thành');
    expect(money(15000)).toBe('15.000 ₫');
    // A missing amount is written as zero, so no "NaN" reaches the screen.
    expect(money(undefined)).toBe('0 ₫');
  });
});
