// The home's one hand-over between its scripts: the start-up raises "resident-home-loaded" once with the
// home data; the widgets subscribe while the page loads.

export const HOME_LOADED = 'resident-home-loaded';

export interface HomePayload {
  banners?: unknown;
  hero?: unknown;
  [member: string]: unknown;
}

/** Runs `work` when the page is next idle after the first home event, at the latest 1200 ms after it. */
export function afterFirstHomeLoad(work: () => void): void {
  window.addEventListener(
    HOME_LOADED,
    () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: 1200 });
      else window.setTimeout(work, 0);
    },
    { once: true },
  );
}

/** Calls `take` with the payload of every home event. */
export function onHomeLoaded(take: (payload: HomePayload) => void): void {
  window.addEventListener(HOME_LOADED, (event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    take(detail && typeof detail === 'object' ? (detail as HomePayload) : {});
  });
}
