/*
 * Checks what the provider desk offers for a case, how it reads a typed receipt amount and which
 * cases its filters leave in the queue. The portal modules are imported dynamically once a small
 * global App exists; the type-only imports above them give their shapes without running them. The
 * queue tests steer filteredCases through the shared state object, not through arguments.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { esc } from '../../src/app/escape';
import type * as CaseView from '../../src/pages/paperwork/portal/portal-case';
import type * as CaseActions from '../../src/pages/paperwork/portal/portal-case-actions';
import type * as CaseQueue from '../../src/pages/paperwork/portal/portal-queue';
import type * as PortalState from '../../src/pages/paperwork/portal/portal-state';

type CaseModule = typeof CaseView;
type Actions = typeof CaseActions;
type Queue = typeof CaseQueue;
type State = typeof PortalState;
let view: CaseModule;
let actions: Actions;
let queue: Queue;
let shared: State;

// Static imports would run before this assignment, so the modules are loaded here, where App is
// already in place when their code runs.
beforeAll(async () => {
  Object.assign(globalThis, { App: { esc, vnd: (v: unknown) => `${v}đ`, errorMessage: () => 'Lỗi' } });
  view = await import('../../src/pages/paperwork/portal/portal-case');
  actions = await import('../../src/pages/paperwork/portal/portal-case-actions');
  queue = await import('../../src/pages/paperwork/portal/portal-queue');
  // The module cache hands out the same instance that the queue reads, so filters set through
  // shared take effect there.
  shared = await import('../../src/pages/paperwork/portal/portal-state');
});

describe('the next action of a case', () => {
  // The columns are status, connection, read-only flag, guidance and button targets in order.
  // WAITING_PRICE takes ACCEPTED away from a submitted case, since a price must be confirmed
  // first, and leaves REJECTED.
  it.each([
    ['SUBMITTED', '', false, 'Hồ sơ đang chờ đơn vị tiếp nhận.', ['ACCEPTED', 'REJECTED']],
    ['SUBMITTED', 'WAITING_PRICE', false, 'Gửi báo giá để cư dân xác nhận trước khi tiếp nhận.', ['REJECTED']],
    ['ACCEPTED', '', false, 'Kiểm tra thông tin và bắt đầu xử lý hồ sơ.', ['IN_PROGRESS', 'CANCELLED']],
    ['IN_PROGRESS', '', false, 'Tiếp tục xử lý hoặc chuyển hồ sơ sang bước phù hợp.', ['WAITING_CUSTOMER', 'WAITING_AUTHORITY', 'COMPLETED']],
    ['QUOTED', '', false, 'Báo giá đã được gửi và đang chờ bước xử lý tiếp theo.', []],
    ['DISPUTED', '', false, 'Hồ sơ đang có khiếu nại cần được kiểm tra trước khi tiếp tục.', ['IN_PROGRESS', 'COMPLETED']],
    ['COMPLETED', '', true, 'Hồ sơ đã kết thúc.', []],
    ['DRAFT', '', false, 'Kiểm tra hồ sơ và chọn công cụ phù hợp để tiếp tục.', []],
  ])('%s (connection %j) guides and offers the allowed changes', (status, connection, readonly, guidance, targets) => {
    const next = view.nextAction(status, connection, readonly);
    expect(next.guidance).toBe(guidance);
    expect(next.buttons.map(([target]) => target)).toEqual(targets);
  });

  // Without a connection the status decides: a submitted or running case may be quoted, a quoted
  // one not again. For SUBMITTED, both an expired connection and the read-only flag turn the
  // answer to false.
  it.each([
    ['SUBMITTED', null, false, true],
    ['IN_PROGRESS', null, false, true],
    ['QUOTED', null, false, false],
    ['SUBMITTED', 'WAITING_PRICE', false, true],
    ['ACCEPTED', 'CONFIRMED', false, false],
    ['SUBMITTED', 'EXPIRED', false, false],
    ['SUBMITTED', null, true, false],
  ])('a quote may be sent for %s with connection %j (read-only %s): %s', (status, connection, readonly, allowed) => {
    expect(view.quoteAvailable(status, connection, readonly)).toBe(allowed);
  });
});

describe('a receipt amount as typed', () => {
  // Dots are accepted only as thousands separators: 300.000 is 300,000, while 1.5 and 30.00 are
  // refused and not read as 15 or 3000. Zero gives null just like an empty field.
  it.each([
    ['300000', 300000],
    ['300.000', 300000],
    [' 1.250.000 ', 1250000],
    ['0', null],
    ['', null],
    ['1.5', null],
    ['30.00', null],
    ['-5', null],
    ['300,000', null],
    ['1e5', null],
  ])('%j reads %s', (typed, amount) => {
    expect(actions.receiptAmount(typed)).toBe(amount);
  });
});

describe('the filtered queue', () => {
  // Cases 2 and 3 share one time, so the higher id goes first; case 1 is a day older and gives its
  // time as text.
  const cases = [
    { id: 1, status: 'SUBMITTED', contactName: 'Trần Thị Ánh', createdAt: '2026-12-01T00:00:00Z' },
    { id: 2, status: 'DRAFT', contactName: 'Lê Bình', createdAt: Date.UTC(2026, 11, 2) },
    { id: 3, status: 'WAITING_AUTHORITY', caseCode: 'HC-ĐẶC', createdAt: Date.UTC(2026, 11, 2) },
  ];
  // The draft appears under ALL but not under PROCESSING. A query is trimmed and ignores letter
  // case but not diacritics: ÁNH finds Ánh, anh finds nothing. The case code is searched as well
  // as the name.
  it.each([
    ['ALL', '', [3, 2, 1]],
    ['NEW', '', [1]],
    ['PROCESSING', '', [3]],
    ['WAITING', '', []],
    ['ALL', '  ÁNH ', [1]],
    ['ALL', 'anh', []],
    ['ALL', 'hc-đặc', [3]],
  ])('under %s with %j lists %j', (status, query, ids) => {
    // Each row sets both filters, because the state object outlives the row and a leftover value
    // would change the next list.
    shared.state.filters.status = status;
    shared.state.filters.query = query;
    expect(queue.filteredCases(cases).map((c) => c.id)).toEqual(ids);
  });
});
