import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { onDashboard, reload, run, state } from '../../src/pages/restaurant/portal-state';
import { installApi, installApp, removePageObjects } from './support/page-objects';

const order = (id: number, status = 'PENDING') => ({ id, code: `SV${id}`, status, version: 1, lines: [{ quantity: 1, name: 'Cơm gà' }] });

let answers: unknown[];
const drawn = vi.fn();

beforeEach(() => {
  answers = [];
  drawn.mockClear();
  onDashboard(drawn);
  installApp({ fail: vi.fn(), toast: vi.fn() });
  installApi({ manager: { dashboard: vi.fn(async () => answers.shift()) } });
});

afterEach(removePageObjects);

describe("the portal's dashboard reload", () => {
  it('draws an answer once: the same answer again draws nothing, a changed one (however deep the change) draws', async () => {
    const first = { orders: [order(1), order(2, 'PREPARING')], restaurant: { id: 7 } };
    answers.push(first, structuredClone(first), { ...first, orders: [order(1), { ...order(2, 'PREPARING'), lines: [{ quantity: 2, name: 'Cơm gà' }] }] });
    await reload();
    await reload();
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(state.data).toEqual(first);
    await reload();
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(state.data?.orders?.[1].lines?.[0].quantity).toBe(2);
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
