// The home's one hand-over between its scripts: the start-up raises "resident-home-loaded" once with the
// home data. The widgets' scripts come after the start-up's and may still be on their way when the home
// answers, so the payload also stays on the page, and a widget that subscribes late takes it from there.

const HOME_LOADED = 'resident-home-loaded';

export interface HomePayload {
  banners?: unknown;
  hero?: unknown;
  [member: string]: unknown;
}

declare global {
  interface Window {
    /** The home data the start-up handed over, once it has. */
    residentHomeLoaded?: HomePayload;
  }
}

/** Hands the home data to every widget, those whose scripts have not run yet among them. */
export function raiseHomeLoaded(payload: HomePayload): void {
  window.residentHomeLoaded = payload;
  window.dispatchEvent(new CustomEvent(HOME_LOADED, { detail: payload }));
}

const payloadOf = (detail: unknown): HomePayload => (detail && typeof detail === 'object' ? (detail as HomePayload) : {});

function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: 1200 });
  else window.setTimeout(work, 0);
}

/** Runs `work` when the page is next idle after the first home event, at the latest 1200 ms after it. */
export function afterFirstHomeLoad(work: () => void): void {
  if (window.residentHomeLoaded) {
    whenIdle(work);
    return;
  }
  window.addEventListener(HOME_LOADED, () => whenIdle(work), { once: true });
}

/** Calls `take` with the payload of every home event, and at once with one handed over already. */
export function onHomeLoaded(take: (payload: HomePayload) => void): void {
  const earlier = window.residentHomeLoaded;
  window.addEventListener(HOME_LOADED, (event) => take(payloadOf((event as CustomEvent<unknown>).detail)));
  if (earlier) take(payloadOf(earlier));
}
