/*
 * Checks that the feed's scroll position is stored per address and handed out once. Saving writes
 * one JSON record to session storage, and taking it removes the record only when the address
 * matches, query included.
 */
import { describe, it, expect } from 'vitest';
import { FEED_STATE_KEY, saveFeedPosition, takeFeedPosition } from '../../src/pages/market/feed-position';

describe('the feed position', () => {
  it('is given back once for its own address, and left in place for another', () => {
    saveFeedPosition({ url: '/resident-market.html?category=BOOKS', scrollY: 640, listingId: 9 });
    expect(JSON.parse(sessionStorage.getItem(FEED_STATE_KEY) ?? '')).toEqual({ url: '/resident-market.html?category=BOOKS', scrollY: 640, listingId: 9 });
    expect(takeFeedPosition('/resident-market.html')).toBeNull();
    expect(sessionStorage.getItem(FEED_STATE_KEY)).not.toBeNull();
    expect(takeFeedPosition('/resident-market.html?category=BOOKS')).toEqual({ scrollY: 640, listingId: 9 });
    // The successful take before this removed the record, so a second visit starts at the top.
    expect(takeFeedPosition('/resident-market.html?category=BOOKS')).toBeNull();
  });

  it('a record without a number for the scroll goes to the top; unreadable storage counts as none', () => {
    // A scroll value that is not a number becomes 0, but the listing id beside it is still given
    // back.
    sessionStorage.setItem(FEED_STATE_KEY, JSON.stringify({ url: '/f', scrollY: 'far', listingId: 2 }));
    expect(takeFeedPosition('/f')).toEqual({ scrollY: 0, listingId: 2 });
    sessionStorage.setItem(FEED_STATE_KEY, '{broken');
    expect(takeFeedPosition('/f')).toBeNull();
    // Stands for a browser that denies storage. Both functions take the storage as their last
    // argument and must carry on when it throws.
    const refusing = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); } } as unknown as Storage;
    expect(() => saveFeedPosition({ url: '/f', scrollY: 1, listingId: 1 }, refusing)).not.toThrow();
    expect(takeFeedPosition('/f', refusing)).toBeNull();
  });
});

