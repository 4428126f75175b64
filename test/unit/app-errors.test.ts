/*
 * Covers how a failure becomes a sentence for the user, where an expired sign-in leads, how a
 * toast is shown and how repeated work is scheduled. Navigation is mocked for all cases, so a
 * redirect is only a recorded replacePage call and the test page stays where it is. The redirect
 * cases first set the path and the account context that goLogin and fail depend on. The toast and
 * poll cases run on fake timers and step to exact moments on either side of a deadline.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

// Vitest hoists this call above the imports, so the errors module receives the mocks although its
// import is written below. The promise from never does not settle, so code awaiting it goes no
// further.
vi.mock('../../src/app/navigation', () => ({ replacePage: vi.fn(), goTo: vi.fn(), never: () => new Promise(() => undefined) }));

import { errorMessage, fail, goLogin, ERROR_BY_CODE } from '../../src/app/errors';
import { toast } from '../../src/app/toast';
import { poll } from '../../src/app/poll';
import { replacePage } from '../../src/app/navigation';

const LAST_RESORT = 'Có lỗi xảy ra, vui lòng thử lại.';
const NETWORK = ERROR_BY_CODE.NETWORK;

function fakeApi(context: 'resident' | 'provider') {
  (window as unknown as { api: unknown }).api = { auth: { context: () => context } };
}

/**
 * Changes the address without loading a page, so location shows the path a case needs.
 */
function at(path: string) {
  window.history.replaceState(null, '', path);
}

describe('errorMessage', () => {
  // A message is shown as it is, apart from outer spaces, only when it reads as Vietnamese and
  // holds no technical word. Otherwise the code or the status picks the sentence, and the last
  // resort is used when neither is known: 'NOT_FOUND' as a message with status 409 gives the
  // conflict text.
  it.each([
    ['a Vietnamese message wins over its code', { message: ' Món này đã hết. ', code: 'NOT_FOUND', status: 404 }, 'Món này đã hết.'],
    ['an English message without code or status', { message: 'Failed to fetch' }, LAST_RESORT],
    ['a platform sentence without any Vietnamese letter', { message: 'The operation was aborted.', status: 0 }, NETWORK],
    ['a lower-case code with a technical message', { message: 'network error', code: 'network' }, NETWORK],
    ['status 0 alone', { status: 0 }, NETWORK],
    ['a bare code as message falls to the status', { message: 'NOT_FOUND', status: 409 }, ERROR_BY_CODE.CONFLICT],
    ['a Vietnamese text holding a technical word', { message: 'Lỗi null ở máy chủ', status: 500 }, 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau.'],
    ['Vietnamese written without diacritics', { message: 'Khong tim thay', status: 422 }, 'Không thể xử lý yêu cầu. Vui lòng kiểm tra thông tin và thử lại.'],
    ['an unknown status and code', { message: '', code: 'TEAPOT', status: 418 }, LAST_RESORT],
    ['nothing', undefined, LAST_RESORT],
    ['a plain Vietnamese text', 'Nội dung tải xuống không hợp lệ.', 'Nội dung tải xuống không hợp lệ.'],
    ['a Vietnamese message in decomposed form', { message: 'Món này hết hàng.'.normalize('NFD'), status: 409 }, 'Món này hết hàng.'.normalize('NFD')],
  ])('%s', (_case, failure, shown) => {
    expect(errorMessage(failure)).toBe(shown);
  });

  it('never fails, even on a failure whose members throw', () => {
    // The getter throws as soon as message is read, so the failure happens inside errorMessage
    // itself.
    const hostile = Object.defineProperty({}, 'message', { get: () => { throw new Error('x'); } });
    expect(errorMessage(hostile)).toBe(LAST_RESORT);
  });
});

describe('goLogin and fail', () => {
  // The mock lives as long as the file, so calls from an earlier case would otherwise break the
  // check that nothing was replaced.
  beforeEach(() => vi.mocked(replacePage).mockClear());
  afterEach(() => at('/'));

  it('sends a resident page to the sign-in page beside it, naming the way back', () => {
    fakeApi('resident');
    at('/pages/orders.html?id=7&tab=a');
    goLogin();
    // The way back is relative and keeps its query. Encoding it stops the '&' before tab from
    // ending the next parameter.
    expect(replacePage).toHaveBeenCalledWith('login.html?next=' + encodeURIComponent('./orders.html?id=7&tab=a'));
  });

  // Unlike the resident case, the target is at the root of the origin. The third row shows that
  // letter case, a trailing slash and a parent folder do not matter.
  it.each([
    ['/restaurant-management.html', '/provider-login.html'],
    ['/driver.html', '/driver-login.html'],
    ['/x/DRIVER.HTML/', '/driver-login.html'],
    ['/taixe', '/driver-login.html'],
  ])('a 401 on the provider page %s opens %s', (path, target) => {
    fakeApi('provider');
    at(path);
    fail({ status: 401, message: 'Phiên đăng nhập đã hết hạn.' });
    expect(replacePage).toHaveBeenCalledWith(window.location.origin + target);
  });

  it('shows any other failure as a toast and stays', () => {
    fakeApi('resident');
    fail({ status: 503, message: 'Service Unavailable' });
    expect(replacePage).not.toHaveBeenCalled();
    expect(document.querySelector('.toast')?.textContent).toBe('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
  });
});

describe('toast', () => {
  afterEach(() => vi.useRealTimers());

  it('shows plain text in one status element, and a second toast restarts the full time', () => {
    vi.useFakeTimers();
    toast('<b>một</b>');
    const element = document.querySelector('.toast') as HTMLElement;
    expect(element.getAttribute('role')).toBe('status');
    expect(element.textContent).toBe('<b>một</b>');
    expect(element.querySelector('b')).toBeNull();
    vi.advanceTimersByTime(2000);
    toast('hai');
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
    // The clock now stands at 4500 ms, 2500 after the second toast, and the text is still up. It
    // is gone at 4600, so the time counts from the second call and lies between 2500 and 2600 ms.
    vi.advanceTimersByTime(2500);
    expect(element.classList.contains('show') && element.classList.contains('on')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(element.classList.contains('show') || element.classList.contains('on')).toBe(false);
  });
});

describe('poll', () => {
  let hidden = false;
  beforeEach(() => {
    vi.useFakeTimers();
    hidden = false;
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
  });
  afterEach(() => vi.useRealTimers());

  it('waits one interval after a slow run ends before the next, so runs never overlap', async () => {
    const starts: number[] = [];
    let running = 0;
    let overlap = false;
    const start = Date.now();
    const poller = poll(async () => {
      starts.push(Date.now() - start);
      running += 1;
      overlap ||= running > 1;
      await new Promise((r) => setTimeout(r, 6000));
      running -= 1;
    }, 4000);
    await vi.advanceTimersByTimeAsync(3999);
    expect(starts).toEqual([]);
    // The first run starts at 4000 and ends at 10000, so the next starts at 14000. The clock stops
    // at 18000, while that second run is still going.
    await vi.advanceTimersByTimeAsync(4000 + 6000 + 4000 + 1);
    expect(starts).toEqual([4000, 14000]);
    expect(overlap).toBe(false);
    poller.stop();
  });

  // The number is how long the failing run lasts. A rejection after 1500 ms gives starts at 4000,
  // 9500 and 13500; a throw at once gives 4000, 8000 and 12000.
  it.each([
    ['rejects after a while', 1500, () => new Promise((_, reject) => setTimeout(() => reject(new Error('mạng')), 1500))],
    ['throws at once', 0, () => {
      throw new Error('mạng');
    }],
  ])('a run whose work %s is retried one interval after it ended, and nothing is said', async (_, lasted, failing) => {
    const starts: number[] = [];
    const start = Date.now();
    const work = vi.fn(() => {
      starts.push(Date.now() - start);
      // Only the first run fails; the later ones show that the pace is back to one interval.
      return starts.length === 1 ? failing() : undefined;
    });
    const unhandled = vi.fn();
    // A rejection that escapes the poller would surface on the process and not in an awaited call.
    // The listener is removed before the assertions, so a failing one does not leave it behind.
    process.on('unhandledRejection', unhandled);
    document.body.innerHTML = '';
    const poller = poll(work, 4000);
    await vi.advanceTimersByTimeAsync(4000 + 1500 + 4000 + 4000);
    poller.stop();
    process.off('unhandledRejection', unhandled);
    expect(starts[0]).toBe(4000);
    expect(starts[1]).toBe(4000 + lasted + 4000);
    expect(starts[2]).toBe(starts[1] + 4000);
    expect(unhandled).not.toHaveBeenCalled();
    expect(document.querySelector('.toast')?.textContent ?? '').toBe('');
  });

  it('waits for a slow run handed over as it is: ticks that fall inside it start nothing', async () => {
    let running = 0;
    let most = 0;
    // Each run parks its own resolver here, so the case decides when a run ends, with no timer
    // involved.
    const finishes: (() => void)[] = [];
    const work = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          running += 1;
          most = Math.max(most, running);
          finishes.push(() => {
            running -= 1;
            resolve();
          });
        }),
    );
    const poller = poll(work, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(work).toHaveBeenCalledTimes(1);
    finishes[0]();
    // The interval counts from the end of the run: 999 ms later there is nothing yet, and one more
    // millisecond starts the second run.
    await vi.advanceTimersByTimeAsync(999);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(2);
    expect(most).toBe(1);
    poller.stop();
    finishes[1]();
  });

  it('skips runs while the page is hidden but keeps scheduling, and a failing run does not stop it', async () => {
    hidden = true;
    // Only the first call rejects. Nothing runs in the five hidden seconds; then one run fails and
    // the next still comes a second later.
    const work = vi.fn().mockRejectedValueOnce(new Error('mạng'));
    const poller = poll(work, 1000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).not.toHaveBeenCalled();
    hidden = false;
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).toHaveBeenCalledTimes(2);
    poller.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('told to run while hidden, it runs on a hidden page at the same pace', async () => {
    hidden = true;
    const work = vi.fn();
    const poller = poll(work, 1000, { whileHidden: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(work).toHaveBeenCalledTimes(3);
    poller.stop();
  });

  it('a run in progress when stopped finishes but schedules nothing', async () => {
    // Replaced by the real resolver once work has been called, so finish has an effect only after
    // the tick at 1000 ms.
    let finish = () => undefined as void;
    const work = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const poller = poll(work, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    poller.stop();
    finish();
    await vi.advanceTimersByTimeAsync(10000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
