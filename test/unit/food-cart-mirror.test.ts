/*
 * Checks that copying the local cart to the server stays in order when changes come faster than
 * sends finish. Sends run one after another, and each sync resolves to 'sent', 'superseded' or
 * 'failed'. The tests hold a send open through a release function, queue more work behind it, then
 * let it go and compare what reached the server. Work passed to after joins the same queue.
 */
import { describe, it, expect, vi } from 'vitest';
import { CartMirror } from '../../src/pages/food/cart-mirror';

describe('cart mirror', () => {
  it('sends one at a time and skips a send overtaken by a newer change, so the server ends with the newest cart', async () => {
    let cart = 'a';
    const server: string[] = [];
    let release: (() => void) | undefined;
    let first = true;
    const mirror = new CartMirror(async () => {
      // The body is read when the send starts, so the first one carries 'a' even though the cart
      // changes while it is held.
      const body = cart;
      if (first) {
        first = false;
        await new Promise<void>((r) => (release = r));
      }
      server.push(body);
    });
    const one = mirror.sync(() => undefined);
    // The send must really be under way before the cart changes; otherwise release would still be
    // undefined and nothing would be held.
    await vi.waitFor(() => expect(release).toBeDefined());
    cart = 'b';
    const two = mirror.sync(() => undefined);
    cart = 'c';
    const three = mirror.sync(() => undefined);
    release?.();
    // 'b' was still waiting when 'c' arrived, so it is skipped and only 'a' and 'c' reach the
    // server.
    expect(await Promise.all([one, two, three])).toEqual(['sent', 'superseded', 'sent']);
    expect(server).toEqual(['a', 'c']);
  });

  it('reports a failed send and keeps sending later changes', async () => {
    const failures: unknown[] = [];
    let calls = 0;
    const mirror = new CartMirror(async () => {
      // Only the first send throws; the second must still run, so one failure does not block the
      // queue.
      if (++calls === 1) throw new Error('down');
    });
    expect(await mirror.sync((f) => failures.push(f))).toBe('failed');
    expect(await mirror.sync((f) => failures.push(f))).toBe('sent');
    expect(failures).toHaveLength(1);
  });
});

describe('emptying the server cart after an order', () => {
  it('waits for the send under way and skips sends that had not started', async () => {
    const log: string[] = [];
    let release: (() => void) | undefined;
    const mirror = new CartMirror(async () => {
      log.push('replace');
      await new Promise<void>((r) => (release = r));
    });
    const sending = mirror.sync(() => undefined);
    await vi.waitFor(() => expect(release).toBeDefined());
    const skipped = mirror.sync(() => undefined);
    const cleared = mirror.after(async () => log.push('clear'));
    release?.();
    await cleared;
    expect(await sending).toBe('sent');
    expect(await skipped).toBe('superseded');
    // The clear runs after the held replace, so a late replace cannot fill the emptied cart again.
    expect(log).toEqual(['replace', 'clear']);
  });
});
