/*
 * Tests the portal's full reload when answers overlap and when the account publishes apps. A fake
 * API hands out prepared promises, so a test decides which reload finishes first. load() writes to
 * the shared state and calls the registered views, and spies in place of those views show whether
 * anything was drawn.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { load, setViews } from '../../src/pages/learning-portal/portal-frame';
import { state } from '../../src/pages/learning-portal/portal-state';
import { installApp } from './support/page-objects';

/**
 * Exposes resolve outside the promise, so the test can settle it at a chosen moment.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

const drawn = { overview: vi.fn(), content: vi.fn(), demand: vi.fn(), schedule: vi.fn(), classes: vi.fn(), members: vi.fn(), profile: vi.fn(), openLead: vi.fn() };

/**
 * Answers go out in call order: the first portal.get receives the first promise, the second the
 * next.
 */
function fakeApi(portalAnswers: Promise<unknown>[]) {
  let call = 0;
  return {
    auth: { me: vi.fn(async () => ({ id: 3, role: 'STAFF', providerType: 'LEARNING_APP_PROVIDER' })) },
    learning: { portal: { get: vi.fn(() => portalAnswers[call++]) }, tutorMatches: vi.fn() },
    connections: { list: vi.fn(async () => ({ items: [{ id: 1, kind: 'APP' }, { id: 2, kind: 'COURSE' }] })) },
    media: (path: string) => path,
  };
}

beforeEach(() => {
  document.body.innerHTML = '<div data-portal-state></div><section data-view="overview"></section><section data-view="demand"></section>';
  // The spies are shared by the tests, so their counts must start from zero for
  // toHaveBeenCalledTimes to hold.
  Object.values(drawn).forEach((spy) => spy.mockClear());
  setViews(drawn);
  installApp({ errorMessage: () => 'Lỗi', goLogin: vi.fn(), homeForUser: () => 'x.html' });
});

describe('numbered full reloads', () => {
  it('an older reload that answers last neither replaces the state nor draws', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const fake = fakeApi([first.promise, second.promise]);
    (window as unknown as { api: unknown }).api = fake;
    const older = load();
    // Waits until the older reload has taken the first promise; otherwise the newer one could take
    // it and the two answers would swap.
    await vi.waitFor(() => expect(fake.learning.portal.get).toHaveBeenCalledTimes(1));
    const newer = load();
    second.resolve({ apps: [{ id: 'new' }] });
    await vi.waitFor(() => expect(drawn.overview).toHaveBeenCalledTimes(1));
    first.resolve({ apps: [{ id: 'old' }] });
    await Promise.all([older, newer]);
    // The old answer arrived after the new one was drawn, yet the state still holds the new data
    // and no second drawing took place.
    expect(state.data).toEqual({ apps: [{ id: 'new' }] });
    expect(drawn.overview).toHaveBeenCalledTimes(1);
    expect(document.querySelector<HTMLElement>('[data-portal-state]')!.hidden).toBe(true);
  });

  // Of the two connections, only id 1 has the kind APP and stays. A null portal answer is stored
  // as an empty object.
  it('keeps only the direct requests of the account type’s kinds, and an app publisher loads no leads', async () => {
    (window as unknown as { api: unknown }).api = fakeApi([Promise.resolve(null)]);
    await load();
    expect(state.serviceConnections.map((item) => item.id)).toEqual([1]);
    expect(state.leads).toBeNull();
    expect(state.data).toEqual({});
    expect(drawn.schedule).not.toHaveBeenCalled();
    expect(drawn.classes).not.toHaveBeenCalled();
  });
});
