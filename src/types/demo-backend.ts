// The in-page demo server as the request layer sees it: the demo build publishes one on window before
// `api` loads, and the request layer hands it every request instead of the network.

export type DemoAnswer = { status: 200; data: unknown } | { status: number; error: string; code?: string; data?: unknown };

/** What the request layer calls: the answer at once, or once the other tabs' turns are over. */
export interface DemoBackend {
  handle(method: string, url: string, body?: unknown, token?: string | null): DemoAnswer | Promise<DemoAnswer>;
}
