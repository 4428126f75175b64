/*
 * Drives the portal's data sync with case requests that the test answers by hand, so state can be
 * read while a fetch is still running. Each providerCases call adds a gate to caseLists, whose
 * length therefore counts the fetches started; the other services answer at once. The tests begin
 * with a foreground refresh on freshly loaded modules and then mix background syncs, further
 * refreshes and steps of a fake clock. Outcomes are read from the shared state, the render count
 * and the returned promises.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import type * as SyncModule from '../../src/pages/paperwork/portal/portal-sync';
import type * as StateModule from '../../src/pages/paperwork/portal/portal-state';

/**
 * A promise settled from outside: open fulfils it, shut rejects it, and only the first call has an
 * effect.
 */
interface Gate {
  promise: Promise<unknown>;
  open(value: unknown): void;
  shut(failure: unknown): void;
}
function gate(): Gate {
  // The Promise constructor runs its callback at once, so both are assigned before gate returns.
  let open!: (v: unknown) => void;
  let shut!: (f: unknown) => void;
  const promise = new Promise((resolve, reject) => {
    open = resolve;
    shut = reject;
  });
  return { promise, open, shut };
}

let sync: typeof SyncModule;
let shared: typeof StateModule;
let caseLists: Gate[];
let renders: number;
let hidden: boolean;
/**
 * These mocks outlive the single test. The setup clears their recorded calls with mockClear, which
 * keeps the implementations.
 */
const services = {
  providerBoard: vi.fn(() => Promise.resolve({ provider: { id: 5 } })),
  providerCases: vi.fn(() => {
    const next = gate();
    caseLists.push(next);
    return next.promise;
  }),
  catalog: vi.fn(() => Promise.resolve({})),
  providerAppointments: vi.fn(() => Promise.resolve([])),
  providerPendingHandoffs: vi.fn(() => Promise.resolve([])),
  providerHandoffCandidates: vi.fn(() => Promise.resolve([])),
};
/**
 * Lets promise callbacks run without moving the fake clock. The ten turns must cover the awaits
 * between an answer and the state change; a longer chain in the sync would need more.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const item = (id: number, status: string) => ({ id, status });

beforeEach(async () => {
  // Loaded modules and the shared global are dropped together, or cases known from one test would
  // affect the count in the next.
  vi.resetModules();
  delete (globalThis as { AdministrativePortalShared?: unknown }).AdministrativePortalShared;
  vi.useFakeTimers();
  caseLists = [];
  renders = 0;
  hidden = false;
  Object.values(services).forEach((f) => f.mockClear());
  // The getter reads the variable at each access, so a test sets hidden and then sends the event
  // itself.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.assign(globalThis, { api: { administrativeServices: services, token: { current: () => true } } });
  const { poll } = await import('../../src/app/poll');
  Object.assign(globalThis, { App: { poll } });
  shared = await import('../../src/pages/paperwork/portal/portal-state');
  sync = await import('../../src/pages/paperwork/portal/portal-sync');
  shared.hooks.render = () => {
    renders += 1;
  };
});

describe('the portal data sync', () => {
  it('counts only cases that arrive new between background syncs; a foreground refresh announces nothing', async () => {
    const first = sync.refreshData();
    caseLists[0].open([item(1, 'IN_PROGRESS')]);
    await first;
    sync.syncPortalInBackground();
    // Only case 3 raises the count: it is unknown and still SUBMITTED, while case 2 is unknown but
    // already ACCEPTED.
    caseLists[1].open([item(1, 'IN_PROGRESS'), item(2, 'ACCEPTED'), item(3, 'SUBMITTED')]);
    await settle();
    expect(shared.state.liveNewCaseCount).toBe(1);
    const foreground = sync.refreshData();
    await settle();
    // Case 4 arrives in a foreground refresh and so becomes known without being counted, here or
    // in the syncs that follow.
    caseLists[2].open([item(1, 'IN_PROGRESS'), item(3, 'SUBMITTED'), item(4, 'MATCHING')]);
    await foreground;
    expect(shared.state.liveNewCaseCount).toBe(1);
    sync.syncPortalInBackground();
    caseLists[3].open([item(1, 'IN_PROGRESS'), item(4, 'MATCHING')]);
    await settle();
    sync.syncPortalInBackground();
    caseLists[4].open([item(1, 'IN_PROGRESS'), item(3, 'SUBMITTED'), item(4, 'MATCHING')]);
    await settle();
    // case 3 left the list and came back new
    expect(shared.state.liveNewCaseCount).toBe(2);
    // Five fetches give two renders, as many as there were foreground refreshes.
    expect(renders).toBe(2);
  });

  it('never overlaps: a background sync is skipped while one runs, and a foreground refresh waits and then fetches anew', async () => {
    const boot = sync.refreshData();
    caseLists[0].open([]);
    await boot;
    const running = sync.syncPortalInBackground();
    // The second call returns the promise of the running sync and starts no fetch of its own.
    expect(sync.syncPortalInBackground()).toBe(running);
    const foreground = sync.refreshData();
    await settle();
    // Only the boot fetch and the background one exist so far; the refresh is still waiting.
    expect(caseLists).toHaveLength(2);
    // A failed background sync sets the flag but does not fail the waiting refresh, which starts
    // the third fetch and clears the flag when it succeeds.
    caseLists[1].shut(Object.assign(new Error('x'), { status: 500 }));
    await settle();
    expect(shared.state.syncFailed).toBe(true);
    expect(caseLists).toHaveLength(3);
    caseLists[2].open([]);
    await foreground;
    expect(shared.state.syncFailed).toBe(false);
    expect(renders).toBe(2);
  });

  it('a foreground refresh that waited on a failed foreground fetch fails with it and fetches nothing', async () => {
    const one = sync.refreshData();
    const two = sync.refreshData();
    const failure = Object.assign(new Error('Mất mạng'), { status: 0 });
    caseLists[0].shut(failure);
    await expect(one).rejects.toBe(failure);
    // Here the fetch waited on was a foreground one, so its error object is passed on and no retry
    // is made.
    await expect(two).rejects.toBe(failure);
    expect(caseLists).toHaveLength(1);
  });

  it('runs every 15 s only while the page is visible, and at once on its return', async () => {
    const boot = sync.refreshData();
    caseLists[0].open([]);
    await boot;
    sync.startAutoRefresh();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(caseLists).toHaveLength(2);
    // The gate is opened before the clock moves on, because a sync still running would make the
    // next one be skipped.
    caseLists[1].open([]);
    await settle();
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(caseLists).toHaveLength(2);
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    // The return fetches within the event itself, with no need to settle first.
    expect(caseLists).toHaveLength(3);
    caseLists[2].open([]);
    await settle();
    // The interval counts anew from the return: nothing at 14,999 ms, the next fetch at 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(caseLists).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(caseLists).toHaveLength(4);
  });
});
