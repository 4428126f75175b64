// The verification centre's own rules: which queue entries a tab keeps, which one a review starts with,
// which decisions a resident record offers, and how each decision asks for its reason.
import { describe, expect, it } from 'vitest';
import { esc } from '../../src/app/escape';
import { inTab, oldestItem } from '../../src/pages/admin/views/verifications/partner-queue';
import { TRUST_STEPS, residentVerificationActions } from '../../src/pages/admin/views/verifications/trust-verifications';

// Each table here becomes one test per row, so a failure names its tab, status or decision. The
// queue functions are given plain records, the resident's buttons are rendered into the document
// and read back, and the decision steps are read straight from `TRUST_STEPS`.
describe('the partner queue', () => {
  // Ids 2 and 3 share the earliest time, which makes the tie visible, and the newest entry comes
  // first, so list order alone cannot give the right answer.
  const items = [
    { id: 1, sourceType: 'RESTAURANT', status: 'NEEDS_INFO', submittedAt: 30 },
    { id: 2, sourceType: 'LEGACY_OPERATIONS', status: 'PENDING_REVIEW', submittedAt: 10 },
    { id: 3, sourceType: 'RESTAURANT', status: 'PENDING_REVIEW', submittedAt: 10 },
  ];
  const TABS: [tab: string, ids: number[]][] = [
    ['ALL', [1, 2, 3]],
    ['RESTAURANT', [1, 3]],
    ['NEEDS_INFO', [1]],
    ['MARKETPLACE', []],
  ];
  for (const [tab, ids] of TABS) {
    // One tab name can match either field: `RESTAURANT` keeps entries by source type, `NEEDS_INFO`
    // by status, and `ALL` keeps everything.
    it(`the tab ${tab} keeps ${ids.join(', ') || 'nothing'}`, () => expect(items.filter((i) => inTab(tab, i)).map((i) => i.id)).toEqual(ids));
  }

  it('a review starts with the earliest submission, the first of equal times, and one without a time before all', () => {
    expect(oldestItem(items)?.id).toBe(2);
    // The entry without a time stands last in the list and still wins, so a missing time has to
    // sort before 10.
    expect(oldestItem([...items, { id: 4, sourceType: 'LEARNING', status: 'PENDING_REVIEW' }])?.id).toBe(4);
    expect(oldestItem([])).toBeNull();
  });
});

describe('resident decisions by status', () => {
  // A rejected resident can still be approved, while a status the code does not know offers no
  // button at all.
  const OFFERS: [status: string, hooks: string[]][] = [
    ['PENDING', ['approve', 'request-info', 'reject']],
    ['NEEDS_INFO', ['approve', 'request-info', 'reject']],
    ['REJECTED', ['approve', 'request-info', 'reject']],
    ['VERIFIED', ['suspend', 'expire']],
    ['SUSPENDED', []],
    ['EXPIRED', []],
    ['SOMETHING_NEW', []],
  ];
  for (const [status, hooks] of OFFERS) {
    it(`${status} offers ${hooks.join(', ') || 'nothing'}`, () => {
      document.body.innerHTML = residentVerificationActions(esc, { id: 9, status });
      // `data-resident-verification-` is 27 characters long, so the slice leaves only the
      // decision, such as `approve`. A button without such an attribute gives undefined and fails
      // the comparison, which also fixes the order of the buttons.
      const found = Array.from(document.querySelectorAll('button')).map((b) => b.getAttributeNames().find((n) => n.startsWith('data-resident-verification-'))?.slice(27));
      expect(found).toEqual(hooks);
    });
  }
});

describe('how each decision asks', () => {
  // Asking for a reason and the danger style are separate: `REQUEST_INFO` needs a reason without
  // being dangerous. Only suspending and expiring keep the drawer open.
  const ASKS: [scope: 'provider' | 'resident', code: string, reason: boolean, danger: boolean, closes: boolean][] = [
    ['provider', 'APPROVE', false, false, true],
    ['provider', 'REJECT', true, true, true],
    ['provider', 'REQUEST_INFO', true, false, true],
    ['provider', 'SUSPEND', true, true, false],
    ['provider', 'EXPIRE', true, true, false],
    ['resident', 'APPROVE', false, false, true],
    ['resident', 'REJECT', true, true, true],
    ['resident', 'REQUEST_INFO', true, false, true],
    ['resident', 'SUSPEND', true, true, false],
    ['resident', 'EXPIRE', true, true, false],
  ];
  for (const [scope, code, reason, danger, closes] of ASKS) {
    it(`${scope} ${code}: ${reason ? 'asks a reason' : 'is sent at once'}${danger ? ', in the danger style' : ''}, ${closes ? 'closes' : 'keeps'} the drawer`, () => {
      const step = TRUST_STEPS[scope][code];
      // A step may have no dialog, which counts as asking no reason and, below, as not dangerous.
      expect(Boolean(step.dialog?.reasonLabel)).toBe(reason);
      expect(step.dialog?.danger ?? false).toBe(danger);
      expect(step.closes).toBe(closes);
    });
  }
});
