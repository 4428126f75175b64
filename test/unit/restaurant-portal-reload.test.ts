/*
 * Checks when the restaurant portal redraws its dashboard after fetching it. A reload takes the
 * next prepared answer, compares it with the record the page holds and calls the registered
 * drawing function if they differ; an action passed to run ends in the same reload. The tests
 * count the drawings and look at the shared state.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { onDashboard, reload, run, state } from '../../src/pages/restaurant/portal-state';
import { installApi, installApp, removePageObjects } from './support/page-objects';

const order = (id: number, status = 'PENDING') => ({ id, code: `SV${id}`, status, version: 1, lines: [{ quantity: 1, name: 'Cơm gà' }] });

/**
 * Each dashboard call takes one answer from the front, so a test has to queue one for every reload
 * or run.
 */
let answers: unknown[];
const drawn = vi.fn();

beforeEach(() => {
  answers = [];
  // The mock is shared by the whole file, so its count is cleared before each test.
  drawn.mockClear();
  onDashboard(drawn);
  installApp({ fail: vi.fn(), toast: vi.fn() });
  installApi({ manager: { dashboard: vi.fn(async () => answers.shift()) } });
});

afterEach(removePageObjects);

describe("the portal's dashboard reload", () => {
  it('draws an answer once: the same answer again draws nothing, a changed one (however deep the change) draws', async () => {
    const first = { orders: [order(1), order(2, 'PREPARING')], restaurant: { id: 7 } };
    // The clone is equal but not the same object, so sameness is judged by content; the third
    // answer differs just in one line's quantity.
    answers.push(first, structuredClone(first), { ...first, orders: [order(1), { ...order(2, 'PREPARING'), lines: [{ quantity: 2, name: 'Cơm gà' }] }] });
    await reload();
    await reload();
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(state.data).toEqual(first);
    await reload();
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(state.data?.orders?.[1].lines?.[0].quantity).toBe(2);
  });

  it('puts a record the page rearranged back in the server\'s order, though the server sent the same answer', async () => {
    const answer = { items: [{ id: 1, name: 'Cơm gà' }, { id: 2, name: 'Trà đào' }, { id: 3, name: 'Cơm gà (bản sao)' }] };
    answers.push(answer, structuredClone(answer));
    await reload();
    // A copied dish placed right after its source, as the duplicate dialog does on the page's own record.
    const items = state.data?.items ?? [];
    // The inner splice runs first and takes out item 3, which then goes in at index 1, giving 1,
    // 3, 2. The queued clone was made earlier and keeps 1, 2, 3.
    items.splice(1, 0, ...items.splice(2, 1));
    await reload();
    // Comparing with the previous answer alone would find no change and leave the page's own order
    // standing.
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(state.data?.items?.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it('after an action the reload still draws what changed, and nothing when the server kept its record', async () => {
    const before = { orders: [order(5)] };
    answers.push(before);
    await reload();
    answers.push(structuredClone(before));
    await run(async () => undefined);
    expect(drawn).toHaveBeenCalledTimes(1);
    answers.push({ orders: [order(5, 'CONFIRMED')] });
    await run(async () => undefined);
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(drawn.mock.lastCall?.[0]).toEqual({ orders: [order(5, 'CONFIRMED')] });
  });
});
