/*
 * Fixes how a code becomes a Vietnamese word, and how that word and its tone become a pill or an
 * icon address. A lookup goes through the shared table, then the words a page has added, then the
 * caller's fallback, and ends at "Chưa xác định", so an unknown code is not shown raw. The added
 * words are module state and stay for the rest of the run, so a new case has to allow for codes
 * that earlier calls have registered.
 */
import { describe, it, expect } from 'vitest';
import { extendLabels, label, pill, STATUS, PAYMENT, providerIcon } from '../../src/app/labels';

describe('label', () => {
  it.each([
    ['status', 'delivered', undefined, 'Hoàn thành'],
    ['orderStatus', ' PENDING ', undefined, 'Đang chờ xác nhận'],
    ['module', 'food', undefined, 'Đồ ăn'],
    ['repair', 'LOCK', undefined, 'Khóa cửa'],
    ['notification', 'PROMOTION', undefined, 'Ưu đãi'],
    ['bulletinCategory', 'EVENT', 'Sự kiện', 'Sự kiện'],
    ['role', 'PILOT', 'PILOT', 'Chưa xác định'],
    ['role', 'PILOT', 'pilot', 'Chưa xác định'],
    ['role', 'PILOT', 'OTHER_CODE', 'Chưa xác định'],
    ['role', 'PILOT', undefined, 'Chưa xác định'],
    ['role', 'PILOT', '  Phi công ', 'Phi công'],
    ['role', '', 'RAW_CODE', 'RAW_CODE'],
    ['role', undefined, 'Thông báo', 'Thông báo'],
  ])('label(%s, %j, fallback %j) is %j', (domain, code, fallback, shown) => {
    // Codes are trimmed and matched without regard to case. A fallback that itself looks like a
    // code (PILOT, pilot, OTHER_CODE) is refused when a code was given, while real words are
    // trimmed and used. With an empty or missing code there is nothing to compare, and even
    // RAW_CODE passes through.
    expect(label(domain, code, fallback === undefined ? undefined : { fallback })).toBe(shown);
  });

  it('never returns a raw code for any unknown code without a fallback', () => {
    for (const code of ['READY', 'X1', 'NEW_STATUS_2']) expect(label('status', code)).toBe('Chưa xác định');
  });

  it('keeps the shared labels first when a page wraps label with its own table', () => {
    // The original function is kept under its own name, and the page's word goes in as the
    // fallback. It therefore shows only where the shared table is silent: PENDING keeps the shared
    // text, ON_HOLD takes the page's.
    const shared = label;
    const own: Record<string, Record<string, string>> = { orderStatus: { PENDING: 'Chờ quán', ON_HOLD: 'Tạm giữ' } };
    const wrapped: typeof label = (domain, code, options) =>
      shared(domain, code, { fallback: own[domain]?.[code as string] ?? options?.fallback });
    expect(wrapped('orderStatus', 'PENDING')).toBe('Đang chờ xác nhận');
    expect(wrapped('orderStatus', 'ON_HOLD')).toBe('Tạm giữ');
    expect(wrapped('orderStatus', 'GONE')).toBe('Chưa xác định');
  });
});

describe('a page extending the labels', () => {
  // The body of a describe block runs during collection, so these words are registered before the
  // first test of the file starts.
  extendLabels({
    orderStatus: { PENDING: 'Chờ quán', ON_HOLD: 'Tạm giữ' },
    pageSkill: { camera: 'Camera', PLUMBING: 'Điện nước' },
  });

  it.each([
    ['the shared table still wins where it holds the code', 'orderStatus', 'PENDING', undefined, 'Đang chờ xác nhận'],
    ['a code only the page knows takes the page word', 'orderStatus', ' on_hold ', undefined, 'Tạm giữ'],
    ['the page word beats the caller fallback', 'orderStatus', 'ON_HOLD', 'Khác', 'Tạm giữ'],
    ['a page word may read like its code', 'pageSkill', 'CAMERA', undefined, 'Camera'],
    ['a code neither knows takes the caller fallback', 'pageSkill', 'WELDING', 'Hàn', 'Hàn'],
    ['a code neither knows, without fallback, is unknown', 'pageSkill', 'WELDING', undefined, 'Chưa xác định'],
  ])('%s', (_case, domain, code, fallback, shown) => {
    // Page tables get the same matching as the shared one: ' on_hold ' finds ON_HOLD, and the
    // lower-case key camera answers to CAMERA. A page word is also free to read like its code,
    // which a caller's fallback is not.
    expect(label(domain, code, fallback === undefined ? undefined : { fallback })).toBe(shown);
  });

  it('adds to a domain instead of replacing it, and a second call changes nothing', () => {
    // LOCK is merged into the pageSkill words registered above. If the call replaced the domain,
    // PLUMBING would be lost and the last expectation would fail.
    extendLabels({ pageSkill: { LOCK: 'Khóa cửa' } });
    extendLabels({ pageSkill: { LOCK: 'Khóa cửa' } });
    expect(label('pageSkill', 'LOCK')).toBe('Khóa cửa');
    expect(label('pageSkill', 'PLUMBING')).toBe('Điện nước');
  });
});

describe('status pills, payments and icons', () => {
  it('shows a pill by the status tone, and an unknown status without tone', () => {
    expect(pill('completed')).toBe('<span class="pill green">Hoàn thành</span>');
    expect(pill('DELIVERING')).toBe('<span class="pill blue">Đang giao</span>');
    expect(pill('cancelled')).toBe('<span class="pill red">Đã hủy</span>');
    expect(pill('PENDING')).toBe('<span class="pill">Đang chờ xác nhận</span>');
    expect(pill(undefined)).toBe('<span class="pill">Chưa xác định</span>');
    // The code itself is not written into the pill. Markup in it finds no label and ends as the
    // unknown text.
    expect(pill('<img src=x>')).toBe('<span class="pill">Chưa xác định</span>');
  });

  it('builds STATUS with every status code and its tone', () => {
    // The count has to change together with the table whenever a status is added or removed.
    expect(Object.keys(STATUS)).toHaveLength(29);
    expect(STATUS.EXPIRED).toEqual({ label: 'Đã hết hạn', tone: 'red' });
    // An empty tone is a valid choice. It gives a pill without a colour class, as PENDING shows
    // above.
    expect(STATUS.DISPUTED.tone).toBe('');
    expect(PAYMENT.COD).toBe('Tiền mặt khi nhận');
  });

  it.each([
    ['spa', './img/store-icons/beauty-care.svg'],
    ['PHARMACY', './img/store-icons/pharmacy-3d.svg'],
    ['SPACESHIP', './img/store-icons/market.svg'],
    [undefined, './img/store-icons/market.svg'],
  ])('providerIcon(%j) is %s', (category, address) => {
    // The category matches in either case, and an unknown or missing one gets the market icon, so
    // the image address is not left empty.
    expect(providerIcon(category)).toBe(address);
  });
});
