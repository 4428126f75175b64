/*
 * Checks the technician page's labels through `window.App.label`, the way a page reads them. The
 * page object is published and the shared label tables are extended once, before the first lookup;
 * without the second step the page's own codes would be unknown.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { extendLabels } from '../../src/app/labels';
import { TECHNICIAN_LABELS } from '../../src/pages/technician/portal-labels';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
  extendLabels(TECHNICIAN_LABELS);
});

describe('the page labels', () => {
  // The domain matters: `IN_PROGRESS` reads differently for a request and a repair. Lower-case
  // `general` is found too.
  it.each([
    ['technicianSkill', 'CAMERA', 'Camera'],
    ['technicianSkill', 'general', 'Sửa chữa chung'],
    ['technicianStatus', 'ONLINE_AVAILABLE', 'Đang nhận việc'],
    ['technicianVerificationStatus', 'NEEDS_INFO', 'Cần bổ sung'],
    ['repairRequestStatus', 'IN_PROGRESS', 'Đang sửa'],
    ['repairStatus', 'IN_PROGRESS', 'Đang thực hiện'],
  ])('%s %s reads %s', (domain, code, text) => {
    expect(window.App.label(domain, code)).toBe(text);
  });

  it('a code missing from the page tables takes the caller\'s fallback', () => {
    expect(window.App.label('repairRequestStatus', 'SEARCHING', { fallback: 'Đang xử lý' })).toBe('Đang xử lý');
    expect(window.App.label('technicianStatus', 'GONE')).toBe('Chưa xác định');
  });
});
