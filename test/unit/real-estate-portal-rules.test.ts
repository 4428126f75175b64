/*
 * Checks the rules of the broker portal: the menu of a listing, the purge delay, filtering and
 * sorting, labels and pills, and the dashboard's tasks. Time is passed in as a fixed NOW, so the
 * results do not depend on the clock. The wording tests read through App.label(), which is why the
 * shared App is installed and the real-estate tables are added before anything runs.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { extendLabels } from '../../src/app/labels';
import { PURGE_AFTER_MS, labelsFromAnswer, menuEntries, menuText, readyForPurge, shownListings } from '../../src/pages/realestate/portal-listing-rules';
import { REAL_ESTATE_LABELS, brokerInitials, statusPill } from '../../src/pages/realestate/broker-labels';
import { tasks } from '../../src/pages/realestate/portal-dashboard';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
  extendLabels(REAL_ESTATE_LABELS);
});

const NOW = Date.UTC(2026, 11, 30);

describe('listing menu', () => {
  // Edit, duplicate, labels and TRASH form the base that an unknown status gets too; the known
  // ones add their own steps in between. A trashed listing offers none of these, just RESTORE
  // until it may be purged.
  it.each([
    ['PUBLISHED', ['edit', 'duplicate', 'labels', 'HIDE', 'RENEW', 'TRANSACTED', 'TRASH']],
    ['HIDDEN', ['edit', 'duplicate', 'labels', 'RENEW', 'TRASH']],
    ['EXPIRED', ['edit', 'duplicate', 'labels', 'RENEW', 'TRASH']],
    ['RESERVED', ['edit', 'duplicate', 'labels', 'TRANSACTED', 'TRASH']],
    ['DRAFT', ['edit', 'duplicate', 'labels', 'TRASH']],
    ['SOMETHING_NEW', ['edit', 'duplicate', 'labels', 'TRASH']],
    ['TRASHED', ['RESTORE']],
  ])('a %s listing offers %j', (status, entries) => {
    expect(menuEntries({ status }, NOW)).toEqual(entries);
  });

  // The limit is inclusive: exactly PURGE_AFTER_MS ago is ready, one millisecond less is not. Both
  // numbers and ISO texts are read, and a missing deletion time is never ready.
  it.each([
    [undefined, false],
    [NOW - PURGE_AFTER_MS, true],
    [NOW - PURGE_AFTER_MS + 1, false],
    [new Date(NOW - PURGE_AFTER_MS - 5).toISOString(), true],
  ])('trashed at %s is ready for purge: %s', (deletedAt, ready) => {
    expect(readyForPurge({ status: 'TRASHED', deletedAt }, NOW)).toBe(ready);
    // The menu has to agree with readyForPurge(), so both are checked with the same input.
    expect(menuEntries({ status: 'TRASHED', deletedAt }, NOW).includes('purge')).toBe(ready);
  });

  it('renewing reads by status, and label answers split at commas in the typed order', () => {
    expect([menuText('RENEW', 'PUBLISHED'), menuText('RENEW', 'EXPIRED')]).toEqual(['Làm mới', 'Đăng lại / gia hạn']);
    expect(labelsFromAnswer(' , ,')).toEqual([]);
    // Entries are trimmed and empty ones dropped, but repeats stay, as the second 'VIP' shows.
    expect(labelsFromAnswer('VIP, gấp ,VIP')).toEqual(['VIP', 'gấp', 'VIP']);
  });
});

describe('listings view', () => {
  // The records mix shapes deliberately within the list: the third one's time is in milliseconds
  // and lies one millisecond after the first one's ISO time, and the second has no time at all.
  // Its inquiryCount is 0 while its metrics hold 4, which has to count when sorting by inquiries.
  const listings = [
    { id: 112, title: 'Căn hộ mới', status: 'PUBLISHED', price: 5, viewCount: 5, views: 9, updatedAt: '2026-12-01T00:00:00Z' },
    { id: 2, title: 'Nhà phố', status: 'HIDDEN', price: 5, inquiryCount: 0, metrics: { inquiryCount: 4 } },
    { id: 3, title: '', status: 'ARCHIVED', price: 1, projectName: 'Halvora', updatedAt: 1796083200001 },
  ];
  const ids = (chip: string, search: string, order: Parameters<typeof shownListings>[3]) => shownListings(listings, chip, search, order).map((l) => l.id);

  // Search ignores case but not diacritics, so 'can ho' finds nothing. It also looks at the id,
  // where '12' is part of 112, at the project name, and at the replacement title shown for an
  // empty one. Equal values keep their given order, as 112 and 2 do at price 5 in both directions,
  // and a listing without a time comes last.
  it.each([
    ['ALL', '', 'UPDATED_DESC', [3, 112, 2]],
    ['ARCHIVED', '', 'UPDATED_DESC', [3]],
    ['HIDDEN', '', 'UPDATED_DESC', [2]],
    ['ALL', 'can ho', 'UPDATED_DESC', []],
    ['ALL', 'CĂN HỘ', 'UPDATED_DESC', [112]],
    ['ALL', '12', 'UPDATED_DESC', [112]],
    ['ALL', 'tin bất động sản', 'UPDATED_DESC', [3]],
    ['ALL', ' halvora ', 'UPDATED_DESC', [3]],
    ['ALL', '', 'PRICE_ASC', [3, 112, 2]],
    ['ALL', '', 'PRICE_DESC', [112, 2, 3]],
    ['ALL', '', 'VIEWS_DESC', [112, 2, 3]],
    ['ALL', '', 'INQUIRIES_DESC', [2, 112, 3]],
  ] as const)('chip %s, search %j, order %s shows %j', (chip, search, order, expected) => {
    expect(ids(chip, search, order)).toEqual(expected);
  });
});

describe('portal labels and tasks', () => {
  it('lays its tables under the shared labels and tones statuses of both vocabularies', () => {
    // A code that no table knows gives the general 'Chưa xác định', unless the caller passes a
    // fallback of its own.
    expect(App.label('realEstatePropertyType', 'shophouse')).toBe('Nhà phố thương mại');
    expect(App.label('realEstatePropertyType', 'VILLA')).toBe('Chưa xác định');
    expect(App.label('realEstateBrokerStatus', 'INACTIVE')).toBe('Ngừng hoạt động');
    expect(App.label('realEstateListingStatus', 'NOPE', { fallback: 'Khác' })).toBe('Khác');
    // One function serves listing and inquiry statuses alike; an unknown status keeps the pill but
    // gets no colour.
    expect(statusPill('CLOSED')).toBe('<span class="pill red">Đã đóng</span>');
    expect(statusPill('NEGOTIATING')).toBe('<span class="pill blue">Đang thương lượng</span>');
    expect(statusPill('PUBLISHED')).toBe('<span class="pill green">Đang hiển thị</span>');
    expect(statusPill('WHATEVER')).toBe('<span class="pill">Chưa xác định</span>');
  });

  // The last two words give the letters, so 'Nguyễn Thị Hoa' reads TH, not NH. A missing or empty
  // name gives M.
  it.each([
    ['Nguyễn Thị Hoa', 'TH'],
    ['an', 'A'],
    ['', 'M'],
    [null, 'M'],
  ])('the initials of %j read %s', (name, initials) => {
    expect(brokerInitials(name)).toBe(initials);
  });

  // A count adds its task when it is a number above 0; the text '3' does not. With nothing to do,
  // a single closing entry takes the place of an empty list.
  it.each([
    [{ metrics: { newInquiries: 3, pendingListings: 0 } }, ['Khách hàng mới cần phản hồi']],
    [{ metrics: { newInquiries: '3', pendingListings: 2 } }, ['Tin đăng cần bổ sung']],
    [{}, ['Bạn đã hoàn thành mọi việc']],
    [{ inquiries: [{ id: 1, status: 'VIEWING_SCHEDULED' }] }, ['Lịch xem sắp tới']],
  ])('the tasks of %j are %j', (data, titles) => {
    expect(tasks(data).map((t) => t.title)).toEqual(titles);
  });
});
