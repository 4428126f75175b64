// The work app's board read and action runner, and the heartbeat's local changes, against a fake api.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../../src/app/escape';
import { errorMessage } from '../../src/app/errors';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * Hands out a promise together with its resolve and reject, so a test decides when and in what
 * order answers arrive. The executor runs at once, so both functions are set before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const toasts: string[] = [];
const failures: unknown[] = [];
/**
 * One entry for each board call, in call order: boardAnswers[0] answers the first read, whatever
 * order the tests settle them in.
 */
const boardAnswers: Deferred<unknown>[] = [];
/**
 * Board reads stay pending until a test settles them, while the heartbeat answers at once with the
 * time 500.
 */
const fakeApi = {
  driver: {
    board: vi.fn(() => {
      const next = deferred<unknown>();
      boardAnswers.push(next);
      return next.promise;
    }),
    heartbeat: vi.fn(async () => ({ updatedAt: 500 })),
  },
};

/**
 * Gives each test fresh module state. The globals are set before the imports, and both modules
 * load after the same reset, so the heartbeat and the reads work on one shared state. The drawers
 * only count their calls.
 */
async function load() {
  vi.resetModules();
  Object.assign(globalThis, {
    api: fakeApi,
    App: { esc, errorMessage, toast: (m: string) => toasts.push(m), fail: (e: unknown) => failures.push(e) },
  });
  const stateModule = await import('../../src/pages/delivery/driver-state');
  const location = await import('../../src/pages/delivery/driver-location');
  const drawn = { render: 0, map: 0 };
  stateModule.setDrawers({ render: () => (drawn.render += 1), renderMap: () => (drawn.map += 1) });
  return { ...stateModule, ...location, drawn };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a rejection has worked its way
 * through the runner by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const boardOf = (status: string, extra: object = {}) => ({ driver: { id: 1, status, availabilityEnabled: true, lat: 1, lng: 2, ...extra }, summary: {} });

beforeEach(() => {
  // The arrays are emptied in place because the fakes hold references to these same arrays.
  // mockClear forgets the calls but keeps the board's implementation.
  toasts.length = 0;
  failures.length = 0;
  boardAnswers.length = 0;
  fakeApi.driver.board.mockClear();
});
afterEach(() => {
  delete (globalThis as { App?: unknown }).App;
  delete (globalThis as { api?: unknown }).api;
});

describe('board reads', () => {
  it('drops an answer overtaken by a newer read, redraws fully only when a drawn field changed', async () => {
    const m = await load();
    const first = m.reload();
    const second = m.reload();
    // The newer read is answered first. The older OFFLINE answer comes later and must neither
    // replace the board nor cause a second draw.
    boardAnswers[1].resolve(boardOf('AVAILABLE'));
    await second;
    boardAnswers[0].resolve(boardOf('OFFLINE'));
    await first;
    expect(m.state.board?.driver?.status).toBe('AVAILABLE');
    expect(m.drawn).toEqual({ render: 1, map: 0 });

    const moved = m.reload();
    // Only the latitude and presenceAt differ from the last board, and the render key ignores
    // both, so the map alone is redrawn.
    boardAnswers[2].resolve(boardOf('AVAILABLE', { lat: 9, presenceAt: 3 }));
    await moved;
    expect(m.drawn).toEqual({ render: 1, map: 1 });
  });

  it('skips reads while an action runs, drops the read under way, and reads again after a failed action', async () => {
    const m = await load();
    const early = m.reload();
    const action = deferred<unknown>();
    const running = m.run(() => action.promise, 'Xong.');
    await m.reload();
    // The one call is the read begun before the action; the reload during the action asked for
    // nothing.
    expect(fakeApi.driver.board).toHaveBeenCalledTimes(1);
    boardAnswers[0].resolve(boardOf('OFFLINE'));
    await early;
    // The early read's answer came while the action was running, so it is dropped and the board
    // stays null.
    expect(m.state.board).toBeNull();
    // a second action while the first runs is ignored
    const ignored = vi.fn(async () => undefined);
    await m.run(ignored);
    expect(ignored).not.toHaveBeenCalled();
    action.reject(new Error('Không được.'));
    await flush();
    expect(failures).toHaveLength(1);
    expect(toasts).toEqual([]);
    // The failed action gives no success toast but still reads the board again, since its effect
    // on the server is unknown.
    expect(fakeApi.driver.board).toHaveBeenCalledTimes(2);
    boardAnswers[1].resolve(boardOf('BUSY'));
    await running;
    expect(m.state.board?.driver?.status).toBe('BUSY');
  });

  it('shows a failed read through fail unless a newer read began', async () => {
    const m = await load();
    const stale = m.reload();
    const fresh = m.reload();
    // Both reads fail, yet only the newer one is reported; the overtaken failure stays silent.
    boardAnswers[0].reject(new Error('x'));
    boardAnswers[1].reject(new Error('y'));
    await Promise.all([stale, fresh]);
    expect(failures).toHaveLength(1);
  });
});

describe('heartbeat', () => {
  it('brings an offline-looking driver who chose to be online back to available and forces the next full redraw', async () => {
    const m = await load();
    const read = m.reload();
    boardAnswers[0].resolve(boardOf('OFFLINE'));
    await read;
    await m.sendHeartbeat();
    expect(m.state.board?.driver).toMatchObject({ status: 'AVAILABLE', presenceAt: 500, disconnected: false });
    // With the key cleared, the next answer is drawn in full even though it equals the first
    // board. Had the old key stayed, the two would match and the screen would not be fully
    // redrawn.
    expect(m.state.boardRenderKeyValue).toBeUndefined();
    const next = m.reload();
    boardAnswers[1].resolve(boardOf('OFFLINE'));
    await next;
    expect(m.drawn.render).toBe(2);
  });

  // boardOf sets availabilityEnabled here as well, so the BUSY status is the only thing that keeps
  // the heartbeat from changing it.
  it('never turns a busy driver into an available one', async () => {
    const m = await load();
    const read = m.reload();
    boardAnswers[0].resolve(boardOf('BUSY'));
    await read;
    await m.sendHeartbeat();
    expect(m.state.board?.driver?.status).toBe('BUSY');
  });
});
