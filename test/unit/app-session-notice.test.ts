// The page's answer to a sign-in changed in another tab: one lasting notice with a reload, and every
// poll, clock and refresh of the page stopped with it. Each test loads App's modules afresh: the notice
// shows once per page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { poll as Poll } from '../../src/app/poll';

const CHANGED = 'Phiên đăng nhập đã thay đổi. Hãy tải lại trang.';

let poll: typeof Poll;
let current = true;

beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers();
  document.body.innerHTML = '';
  current = true;
  (window as unknown as { api: unknown }).api = { token: { current: () => current } };
  ({ poll } = await import('../../src/app/poll'));
  (await import('../../src/app/session-notice')).mountSessionChangedNotice();
});
afterEach(() => vi.useRealTimers());

const notices = () => [...document.querySelectorAll('[role="alert"]')];
const refuse = async () => {
  const { announceSessionRefused } = await import('../../src/core/session-refusal');
  announceSessionRefused('provider');
};

describe('the notice that the sign-in changed elsewhere', () => {
  it('shows once, with its reload button, however many refusals come', async () => {
    await refuse();
    await refuse();
    expect(notices()).toHaveLength(1);
    expect(notices()[0].querySelector('p')?.textContent).toBe(CHANGED);
    expect(notices()[0].querySelector('button')?.textContent).toBe('Tải lại trang');
  });

  it('stops every poll of the page, those started after it too', async () => {
    const board = vi.fn();
    const clock = vi.fn();
    poll(board, 5000);
    poll(clock, 1000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([board.mock.calls.length, clock.mock.calls.length]).toEqual([2, 10]);
    await refuse();
    const late = vi.fn();
    poll(late, 1000);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect([board.mock.calls.length, clock.mock.calls.length, late.mock.calls.length]).toEqual([2, 10, 0]);
  });

  it('is shown by the first run that finds the sign-in changed, which runs nothing, and the other polls stop with it', async () => {
    const work = vi.fn();
    const other = vi.fn();
    poll(work, 1000);
    poll(other, 5000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).toHaveBeenCalledTimes(1);
    current = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(notices()).toHaveLength(1);
    // A sign-in that reads as the noted one again starts nothing once the notice is up, the poll that
    // had not run yet included.
    current = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect([work.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });
});
