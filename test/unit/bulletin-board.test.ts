/*
 * Checks when the offer tab carries its "new" mark and which posts each tab lets through. The mark
 * depends on two things: the newest offer id in `board.posts` and the last seen id in
 * sessionStorage. `updateOfferAlert` compares them and marks the tab, while `markOffersSeen`
 * stores the newest id and clears the mark. `board` is shared module state that the setup does not
 * reset, so each case about the mark sets its posts first.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { board, latestOfferId, markOffersSeen, updateOfferAlert, visiblePosts } from '../../src/pages/community/bulletin-board';

const post = (id: number | string, category: string) => ({ id, category });

describe('the offer mark', () => {
  // Ids are compared as numbers: of '9' and '10' the newest is '10', though text order would pick
  // '9'. Event 30 is ignored despite its higher id, the category matches in either case, and no
  // offer gives an empty string.
  it.each([
    [[post(7, 'OFFER'), post(12, 'OFFER'), post(30, 'EVENT')], '12'],
    [[post('9', 'OFFER'), post('10', 'offer')], '10'],
    [[post(3, 'EVENT')], ''],
    [[], ''],
  ])('the newest offer of %j is %j', (posts, id) => expect(latestOfferId(posts)).toBe(id));

  beforeEach(() => {
    sessionStorage.clear();
    document.body.innerHTML = '<button data-filter="offer">Ưu đãi</button>';
  });

  const tab = () => document.querySelector('[data-filter="offer"]') as HTMLElement;

  it('marks the tab until it is opened, and again when a newer offer arrives', () => {
    board.posts = [post(7, 'OFFER')];
    updateOfferAlert();
    expect(tab().classList.contains('offer-alert')).toBe(true);
    markOffersSeen();
    expect(sessionStorage.getItem('bulletin:last-seen-offer')).toBe('7');
    expect(tab().classList.contains('offer-alert')).toBe(false);
    updateOfferAlert();
    expect(tab().classList.contains('offer-alert')).toBe(false);
    // The stored id is still 7, so offer 8 counts as unseen and the mark returns.
    board.posts = [post(7, 'OFFER'), post(8, 'OFFER')];
    updateOfferAlert();
    expect(tab().textContent).toContain('Mới');
  });

  it('treats a storage that cannot be read as nothing seen and skips a refused write', () => {
    // sessionStorage inherits its methods from `Storage.prototype`, so replacing them there makes
    // its reads and writes throw.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    board.posts = [post(7, 'OFFER')];
    updateOfferAlert();
    expect(tab().classList.contains('offer-alert')).toBe(true);
    expect(() => markOffersSeen()).not.toThrow();
    expect(tab().classList.contains('offer-alert')).toBe(false);
  });

  it('opening the tab with no offer stores nothing', () => {
    board.posts = [post(3, 'EVENT')];
    updateOfferAlert();
    markOffersSeen();
    expect(sessionStorage.getItem('bulletin:last-seen-offer')).toBeNull();
  });
});

describe('the posts a tab shows', () => {
  const posts = [post(1, 'OFFICIAL'), post(2, 'ALERT'), post(3, 'MARKET'), post(4, 'community'), post(5, 'RECRUITMENT')];
  // The official tab also takes alerts. The MARKET post appears under `all` only, and the
  // lowercase category of post 4 still matches.
  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['official', [1, 2]],
    ['community', [4]],
    ['recruitment', [5]],
    ['event', []],
  ])('%s shows %j', (filter, ids) => expect(visiblePosts(posts, filter).map((p) => p.id)).toEqual(ids));
});
