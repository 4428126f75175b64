// Where the resident was on the feed when he followed a listing to its page, kept for this tab only so
// that coming back scrolls there again and puts the focus on that listing's card.

import { tabStorage, type KeyValueStore } from '../../app/tab-storage';

export const FEED_STATE_KEY = 'resident-market-feed-state';

export interface FeedPosition {
  url: string;
  scrollY: number;
  listingId: number;
}

/** Written whole; a storage that refuses is ignored. */
export function saveFeedPosition(position: FeedPosition, storage: KeyValueStore | null = tabStorage()): void {
  try {
    storage?.setItem(FEED_STATE_KEY, JSON.stringify(position));
  } catch {
    // the position is a convenience only
  }
}

/**
 * The stored position when it was saved on the feed at `url`, taken out of storage; a record of another
 * address stays where it is, and an unreadable one counts as none.
 */
export function takeFeedPosition(url: string, storage: KeyValueStore | null = tabStorage()): { scrollY: number; listingId: unknown } | null {
  try {
    const raw = storage?.getItem(FEED_STATE_KEY);
    if (!raw) return null;
    const record = JSON.parse(raw) as Partial<FeedPosition> | null;
    if (!record || typeof record !== 'object' || record.url !== url) return null;
    storage?.removeItem(FEED_STATE_KEY);
    const scrollY = typeof record.scrollY === 'number' && Number.isFinite(record.scrollY) ? record.scrollY : 0;
    return { scrollY, listingId: record.listingId };
  } catch {
    return null;
  }
}
