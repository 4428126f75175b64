/*
 * Pins down how a case record becomes what residents and providers see: labels, work group,
 * progress step, urgency, unread count, order, proposed receipt and request key. The functions are
 * called directly on small literal records, mostly from tables with a row per status or edge.
 * Values the tables do not know have rows of their own, because they must end in a fallback and
 * not in an error. Time is passed in where urgency needs it; only the key test replaces the clock.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import {
  appointmentStatusLabel,
  appointmentTypeLabel,
  caseProgress,
  caseUrgency,
  idempotencyKey,
  labelOf,
  progressText,
  providerPhoneVisibleStatuses,
  receiptProposal,
  requirementLook,
  residentStatusLabel,
  residentStatusLabels,
  sortCases,
  stageLook,
  statusLabels,
  terminalStatuses,
  timeOf,
  transitionTargets,
  unreadCount,
  workStateOf,
} from '../../src/pages/paperwork/administrative-case-record';

// Gives the real timers back even when an assertion in the key test fails.
afterEach(() => vi.useRealTimers());

describe('case statuses on both sides', () => {
  // The columns are status, desk label, resident label, work group and progress text. MATCHING
  // shows why the two labels are kept apart. QUOTED still stands at step 1 and ACCEPTED moves to
  // step 2, while REJECTED is closed yet stays at step 1. An unknown status works as PROCESSING.
  it.each([
    ['DRAFT', 'Bản nháp', 'Bản nháp', 'PROCESSING', 'Bước 1/4 · Đã gửi yêu cầu'],
    ['MATCHING', 'Đang phân công', 'Đang tìm đơn vị', 'NEW', 'Bước 1/4 · Đã gửi yêu cầu'],
    ['QUOTED', 'Đã báo giá', 'Đã có báo giá', 'PROCESSING', 'Bước 1/4 · Đã gửi yêu cầu'],
    ['ACCEPTED', 'Đã tiếp nhận', 'Đã tiếp nhận', 'PROCESSING', 'Bước 2/4 · Đơn vị tiếp nhận'],
    ['WAITING_AUTHORITY', 'Chờ cơ quan', 'Chờ cơ quan', 'PROCESSING', 'Bước 3/4 · Đang xử lý'],
    ['WAITING_CUSTOMER', 'Chờ cư dân', 'Chờ cư dân', 'WAITING', 'Bước 3/4 · Đang xử lý'],
    ['COMPLETED', 'Hoàn thành', 'Hoàn thành', 'COMPLETED', 'Bước 4/4 · Hoàn tất'],
    ['REJECTED', 'Đã từ chối', 'Đã từ chối', 'CLOSED', 'Bước 1/4 · Đã gửi yêu cầu'],
    ['SOMETHING_NEW', 'Đang cập nhật', 'Đang cập nhật', 'PROCESSING', 'Bước 1/4 · Đã gửi yêu cầu'],
  ])('%s reads "%s" at the desk and "%s" for the resident, works as %s and stands at %s', (status, portal, resident, work, step) => {
    expect(labelOf(statusLabels, status)).toBe(portal);
    expect(residentStatusLabel({ status })).toBe(resident);
    expect(workStateOf(status)).toBe(work);
    expect(progressText(caseProgress({ status }))).toBe(step);
  });

  it('the server’s status label wins on the resident pages; fees in PENDING differ by side', () => {
    expect(residentStatusLabel({ status: 'SUBMITTED', statusLabel: 'Đã gửi tới Văn phòng A' })).toBe('Đã gửi tới Văn phòng A');
    // The status comes in lower case and still finds its entry in both tables.
    expect(labelOf(statusLabels, 'pending')).toBe('Chờ bổ sung');
    expect(labelOf(residentStatusLabels, 'pending')).toBe('Chờ biên nhận');
  });

  it('shows the resident’s phone only from acceptance on, and offers nothing from a quoted case', () => {
    // Cancelled and rejected cases are hidden along with the early ones, so the rule is a list of
    // statuses and not a point after which everything shows.
    for (const hidden of ['SUBMITTED', 'MATCHING', 'QUOTED', 'DRAFT', 'CANCELLED', 'REJECTED']) expect(providerPhoneVisibleStatuses).not.toContain(hidden);
    expect(providerPhoneVisibleStatuses).toContain('COMPLETED');
    expect(terminalStatuses).toEqual(['COMPLETED', 'CANCELLED', 'REJECTED']);
    // The two lists differ here: a change to CANCELLED is permitted, but nothing is put forward.
    expect(transitionTargets.QUOTED).toEqual({ allowed: ['CANCELLED'], offered: [] });
  });

  it('keeps a server progress with stage items and derives one when it has none', () => {
    const given = { currentStage: 1, stages: ['A', 'B'], stageItems: [{ code: 'A', title: 'A', status: 'COMPLETED' }, { code: 'B', title: 'B', status: 'ACTIVE' }] };
    // toBe asks for the same object, so a usable server progress is passed through as it is,
    // although DRAFT alone would derive step 1 of 4.
    expect(caseProgress({ status: 'DRAFT', progress: given })).toBe(given);
    // Empty stage items count as none. IN_PROGRESS stands at step 3 of 4, hence two completed, one
    // active and one pending.
    expect(caseProgress({ status: 'IN_PROGRESS', progress: { stageItems: [] } }).stageItems.map((s) => s.status)).toEqual(['COMPLETED', 'COMPLETED', 'ACTIVE', 'PENDING']);
  });
});

describe('the looks of stages and requirements', () => {
  const HOSTILE = 'x"><img src=x onerror="alert(1)">';
  // Letter case is ignored, spaces round a requirement status are too, and a missing stage status
  // reads as pending. The __proto__ row is there because a plain object lookup with that key finds
  // Object.prototype instead of nothing.
  it.each([
    ['COMPLETED', 'completed', 'other'],
    ['active', 'active', 'other'],
    [undefined, 'pending', 'other'],
    ['SUBMITTED', 'other', 'submitted'],
    [' waived ', 'other', 'waived'],
    ['APPROVED', 'other', 'approved'],
    [HOSTILE, 'other', 'other'],
    ['__proto__', 'other', 'other'],
  ])('status %j looks %s as a stage and %s as a requirement', (status, stage, requirement) => {
    expect(stageLook(status)).toBe(stage);
    expect(requirementLook(status)).toBe(requirement);
  });
});

describe('appointments, urgency, unread updates and order', () => {
  it('labels appointments as received, with the fallbacks of each table', () => {
    expect(appointmentTypeLabel('RESULT_RETURN', 'portal')).toBe('Trả kết quả');
    expect(appointmentTypeLabel('RESULT_RETURN', 'resident')).toBe('Hẹn trả kết quả');
    // Appointment types are matched exactly, so the lower-case code misses its entry and gets the
    // general label.
    expect(appointmentTypeLabel('result_return', 'resident')).toBe('Lịch hẹn');
    expect(appointmentTypeLabel('SIGNING', 'resident')).toBe('Ký hồ sơ');
    expect(appointmentStatusLabel('SCHEDULED', 'portal')).toBe('Chờ cư dân xác nhận');
    expect(appointmentStatusLabel('SCHEDULED', 'resident')).toBe('Chờ xác nhận');
    expect(appointmentStatusLabel('NO_SHOW', 'resident')).toBe('Không tham dự');
    // An unknown appointment status is shown as it came, unlike an unknown type.
    expect(appointmentStatusLabel('LATE', 'resident')).toBe('LATE');
  });

  // dueAt is an offset in milliseconds from now. The limit is inclusive: 86,400,000 is 24 hours
  // and still due soon, 90,000,000 is 25 hours and gives nothing. A passed deadline without the
  // flag is also just due soon, so the flag decides what is overdue.
  it.each<[string, { overdue: boolean; dueAt?: number | null }, string | null]>([
    ['marked overdue, even on a finished case', { overdue: true, dueAt: null }, 'Quá hạn'],
    ['due an hour ago without the flag', { overdue: false, dueAt: -3_600_000 }, 'Sắp đến hạn'],
    ['due in exactly 24 hours', { overdue: false, dueAt: 86_400_000 }, 'Sắp đến hạn'],
    ['due in 25 hours', { overdue: false, dueAt: 90_000_000 }, null],
    ['without a deadline', { overdue: false }, null],
  ])('an entry %s gives %s', (_name, entry, label) => {
    const now = Date.UTC(2026, 11, 30, 8);
    const dueAt = typeof entry.dueAt === 'number' ? now + entry.dueAt : entry.dueAt;
    // The case id is the number 7 and the entry's is the text "7", so ids must match across types.
    // The second entry also matches and is overdue; if it won, the unflagged rows would fail.
    const urgency = caseUrgency({ id: 7, status: 'COMPLETED' }, [{ id: '7', ...entry, dueAt }, { id: 7, overdue: true }], now);
    expect(urgency?.label ?? null).toBe(label);
  });

  // unreadCount goes before unreadMessages, and hasUnread alone counts as 1. A count that is not a
  // number gives 0, not NaN.
  it.each([
    [{ unreadCount: 3, unreadMessages: 5 }, 3],
    [{ unreadMessages: 5, hasUnread: true }, 5],
    [{ hasUnread: true }, 1],
    [{ unreadCount: 'many' }, 0],
    [{}, 0],
  ])('counts %j unread updates as %i', (item, count) => {
    expect(unreadCount(item)).toBe(count);
  });

  it('orders newest first whether the time comes as text or milliseconds, equal times by the higher id, unreadable last', () => {
    // Items 2 and 3 name the same instant in two forms, so the higher id puts 3 ahead. Item 4
    // holds milliseconds as text and must be read as a number to come first.
    const items = [
      { id: 1, createdAt: 'không rõ' },
      { id: 2, createdAt: '2026-12-01T03:00:00Z' },
      { id: 3, createdAt: Date.UTC(2026, 11, 1, 3) },
      { id: 4, createdAt: String(Date.UTC(2026, 11, 20)) },
    ];
    expect(sortCases(items).map((i) => i.id)).toEqual([4, 3, 2, 1]);
    expect(timeOf('1767000000000')).toBe(1767000000000);
  });

  it('proposes the rest of a fee for a new receipt', () => {
    // 500,000 less the 200,000 already on a receipt leaves 300,000.
    expect(receiptProposal({ amount: 500000, receipts: [{ amount: 200000 }] })).toBe(300000);
  });

  it('falls back to a prefixed key in milliseconds where the platform has no UUID', () => {
    vi.useFakeTimers({ now: 1767000000000 });
    // The throw sends idempotencyKey to its fallback, and the fixed clock makes the middle part of
    // that key predictable.
    const spy = vi.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('insecure');
    });
    expect(idempotencyKey('case')).toMatch(/^case-1767000000000-[0-9a-f]+$/);
    expect(idempotencyKey('request')).toMatch(/^request-1767000000000-[0-9a-f]+$/);
    spy.mockRestore();
    expect(idempotencyKey('case')).toMatch(/^[0-9a-f-]{36}$/);
  });
});
