// Market and review moderation rules: the actions by status, labels, prices, the detail page, figures
// under a filter, stars and review tags.
import { describe, expect, it } from 'vitest';
import { listingActions, listingPage, marketFigures, marketLabel, marketPrice, reviewTag, stars } from '../../src/pages/admin/shared/moderation';
import { vnd } from '../../src/app/formats';

describe('listing actions', () => {
  // A HIDDEN or REJECTED listing is not offered the action that led to its own state. SOLD and
  // ARCHIVED can only be rejected. NEGOTIATING gets the same pair as ACTIVE.
  it.each([
    ['PENDING_REVIEW', ['RESTORE', 'HIDE', 'REJECT']],
    ['HIDDEN', ['RESTORE', 'REJECT']],
    ['REJECTED', ['RESTORE', 'HIDE']],
    ['SOLD', ['REJECT']],
    ['ARCHIVED', ['REJECT']],
    ['ACTIVE', ['HIDE', 'REJECT']],
    ['NEGOTIATING', ['HIDE', 'REJECT']],
  ])('%s offers %j', (status, actions) => {
    expect(listingActions(status)).toEqual(actions);
  });
});

describe('listing texts', () => {
  // An unknown code is shown as it came, and an empty or null one becomes a dash. The last row
  // matters because a bare lookup in a plain object would find the inherited `constructor`
  // function instead of a label.
  it.each([
    ['SOLD', 'Đã giao dịch'],
    ['QUICK_SALE', 'Thanh lý'],
    ['NEGOTIATING', 'NEGOTIATING'],
    ['', '—'],
    [null, '—'],
    ['constructor', 'constructor'],
  ])('%s reads %s', (code, label) => {
    expect(marketLabel(code)).toBe(label);
  });

  // A price of 0 reads as free, not as an amount of zero.
  it.each([
    [0, 'Miễn phí'],
    [1500000, '1.500.000 đ'],
    [25000, '25.000 đ'],
  ])('a price of %s reads %s', (price, text) => {
    expect(marketPrice(price, vnd)).toBe(text);
  });

  it('the detail page carries the id encoded as one query value', () => {
    expect(listingPage(12)).toBe('resident-market-detail.html?id=12');
    // Unencoded, the `&` would start a second parameter and the `#` would cut the address short;
    // encoded, both stay inside the one id.
    expect(listingPage('3&admin=1#x')).toBe('resident-market-detail.html?id=3%26admin%3D1%23x');
  });
});

describe('market figures', () => {
  it('count active, pending and flagged listings as loaded, and open reports', () => {
    // ACTIVE, NEGOTIATING and RESERVED make the 3 active ones. The RESERVED listing is also the
    // flagged one, so a listing can count in two figures, while SOLD counts in none of them. Of
    // the two reports only the OPEN one counts as open.
    const listings = [{ status: 'ACTIVE' }, { status: 'NEGOTIATING' }, { status: 'RESERVED', moderationStatus: 'FLAGGED' }, { status: 'PENDING_REVIEW' }, { status: 'SOLD' }];
    expect(marketFigures(listings, [{ status: 'OPEN' }, { status: 'CLOSED' }])).toEqual({ active: 3, pending: 1, flagged: 1, open: 1, counter: 2 });
  });
});

describe('reviews', () => {
  // The rating is cut down to whole stars, 3.9 to three, and held between none and five. A missing
  // or non-numeric rating shows no star instead of failing.
  it.each([
    [5, '★★★★★'],
    [7, '★★★★★'],
    [3.9, '★★★'],
    [-1, ''],
    [undefined, ''],
    ['abc', ''],
  ])('a rating of %s shows %s', (rating, shown) => {
    expect(stars(rating)).toBe(shown);
  });

  // A missing status reads as pending, but a status that is present and unknown gets a text of its
  // own, so the two cases stay apart.
  it.each([
    ['PUBLISHED', ['ĐÃ ĐĂNG', 'green']],
    ['HIDDEN', ['ĐÃ ẨN', 'red']],
    ['REJECTED', ['Từ chối', 'orange']],
    ['PENDING', ['Chờ duyệt', 'orange']],
    [undefined, ['Chờ duyệt', 'orange']],
    ['FLAGGED', ['Chưa xác định', 'orange']],
  ])('a review in %s reads %j', (status, tag) => {
    expect(reviewTag(status)).toEqual(tag);
  });
});
