// The tab's own storage (sessionStorage): what a page keeps only while this tab lives.

/** The part of storage the readers use (the tab's storage in the page, a fake in tests). */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Per-tab storage, or none when the browser refuses it. */
export function tabStorage(): KeyValueStore | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}
