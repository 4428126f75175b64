// Leaving the page, in one place so that every road out of a page can be observed in tests.

/** Replaces the current page: no history entry is left for it. */
export function replacePage(address: string): void {
  window.location.replace(address);
}

/** An ordinary navigation that keeps the current page in the history. */
export function goTo(address: string): void {
  window.location.assign(address);
}

/** A promise that never settles: the page is being left, so its script goes no further. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
