/*
 * Checks how the community chat keeps asking for new messages: how far its cursor moves, when the
 * next request goes out and what ends the polling. Fake timers drive the ticks, and `messages`
 * returns promises that a case settles by hand, so answers can arrive late or out of order. The
 * chat reads the room, the held messages and the cursor from the shared `space` object. Modules
 * and state are renewed before each case, and polling is stopped after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { esc } from '../../src/app/escape';
import { CHAT_POLL_MS, nextCursor } from '../../src/pages/community/community-chat';
import type * as ChatModule from '../../src/pages/community/community-chat';
import type * as SpaceModule from '../../src/pages/community/community-space';

describe('the chat cursor', () => {
  // The cursor takes the highest usable id: with no `lastId`, held ids 3, 11 and 7 move it from 3
  // to 11. An id that is not a number is ignored, and with nothing usable the cursor stays where
  // it was.
  it.each([
    [9, [{ id: 3 }, { id: 9 }], 3, 9],
    [null, [{ id: 3 }, { id: 11 }, { id: 7 }], 3, 11],
    [undefined, [{ id: 'x' }], 3, 3],
    ['', [], 0, 0],
  ])('lastId %j with held %j moves %j to %j', (lastId, held, current, next) => {
    expect(nextCursor(lastId, held, current)).toBe(next);
  });
});

describe('polling the chat', () => {
  let answers: ((value: unknown) => void)[];
  let messages: ReturnType<typeof vi.fn>;
  let signedInAsLoaded: boolean;
  // Loaded afresh for each case: the notice of a sign-in changed elsewhere shows once per page.
  let chat: typeof ChatModule;
  let space: (typeof SpaceModule)['space'];
  let loadMessages: (typeof ChatModule)['loadMessages'];
  let startPolling: (typeof ChatModule)['startPolling'];

  beforeEach(async () => {
    // The reset must come before the imports. Chat, space and poll are then loaded from one new
    // set of modules, so the `space` filled in below is the object the chat itself reads.
    vi.resetModules();
    vi.useFakeTimers();
    chat = await import('../../src/pages/community/community-chat');
    ({ space } = await import('../../src/pages/community/community-space'));
    ({ loadMessages, startPolling } = chat);
    const { poll } = await import('../../src/app/poll');
    signedInAsLoaded = true;
    answers = [];
    // Each call adds its resolver to the list, so `answers[0]` settles the first request and
    // `answers[1]` the second, in whichever order a case chooses.
    messages = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    Object.assign(window, { App: { esc, poll, errorMessage: (e: { message?: string }) => e.message ?? 'lỗi' }, api: { communityContent: { messages }, privateMedia: { url: vi.fn() }, token: { current: () => signedInAsLoaded } } });
    document.body.innerHTML = '<p id="community-chat-status"></p><div id="community-chat-log"></div>';
    Object.assign(space, { id: 5, me: { id: 7 }, messages: [], afterId: 0 });
  });

  afterEach(() => {
    // Stopped while the fake clock is still installed, since that clock holds the pending timer.
    chat.stopPolling();
    vi.useRealTimers();
  });

  it('stops asking for good once another tab changed the sign-in, and says so in the notice', async () => {
    messages.mockResolvedValue({ items: [], lastId: 0 });
    startPolling();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(messages).toHaveBeenCalledTimes(1);
    // The next tick finds the sign-in changed and sends nothing. Setting the flag back to true
    // afterwards must not revive the polling, so the count stays at 1 through three more
    // intervals.
    signedInAsLoaded = false;
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    signedInAsLoaded = true;
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    expect(messages).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('Tải lại trang');
  });

  it('runs one fetch at a time: ticks while an answer is awaited send nothing, the next comes 6000 ms after it', async () => {
    startPolling();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(messages).toHaveBeenCalledTimes(1);
    expect(messages).toHaveBeenLastCalledWith(5, { afterId: 0 });
    // Two more intervals pass with the first request unanswered, and neither sends another.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    expect(messages).toHaveBeenCalledTimes(1);
    answers[0]({ items: [{ id: 4, sender: { id: 7 }, content: 'Chào' }], lastId: 4 });
    // Advancing by zero moves no time but lets the promise callbacks run, so the message is drawn
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('.community-message.mine')?.textContent).toContain('Chào');
    // One millisecond short of a full interval after the answer, nothing has been sent; the last
    // millisecond brings the second request, which asks after id 4.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS - 1);
    expect(messages).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(messages).toHaveBeenCalledTimes(2);
    expect(messages).toHaveBeenLastCalledWith(5, { afterId: 4 });
  });

  it('shows each message once when the fetch after the resident’s own message meets a tick’s fetch', async () => {
    startPolling();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    // A direct call is not held back by the tick's pending request, so two requests are open
    // together, both asking from the same cursor.
    const sent = loadMessages();
    expect(messages).toHaveBeenCalledTimes(2);
    answers[1]({ items: [{ id: 4, sender: { id: 7 }, content: 'Chào' }, { id: 5, sender: { id: 8 }, content: 'Xin chào' }], lastId: 5 });
    await sent;
    // The older request answers last and repeats message 4. It must neither be drawn twice nor
    // pull the cursor back from 5 to 4.
    answers[0]({ items: [{ id: 4, sender: { id: 7 }, content: 'Chào' }], lastId: 4 });
    await vi.advanceTimersByTimeAsync(0);
    expect(Array.from(document.querySelectorAll('.community-message p'), (p) => p.textContent)).toEqual(['Chào', 'Xin chào']);
    // The late answer brought nothing new, so the next tick asks after the newest message held.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(messages).toHaveBeenLastCalledWith(5, { afterId: 5 });
  });

  // A 401 or 403 ends the polling, so the count stays at 1. A 500 is taken as passing, and the
  // next tick tries again.
  it.each([
    [401, 1],
    [403, 1],
    [500, 2],
  ])('a fetch refused with %d leaves %d fetch(es) after the next tick', async (status, calls) => {
    // Only the first request is refused; a second one would get the pending promise from the
    // setup.
    messages.mockImplementationOnce(() => Promise.reject(Object.assign(new Error('Không có quyền.'), { status })));
    startPolling();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(document.getElementById('community-chat-status')?.textContent).toBe('Không có quyền.');
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(messages).toHaveBeenCalledTimes(calls);
  });
});
