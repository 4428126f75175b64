// The demo's own screens agree with its database: seeded order lines name only extras their dish offers
// (also in a document an earlier build stored), the cash receipts name their orders by code, and the
// overview's food card counts today's orders as one set, whatever was delivered or cancelled before.
import { describe, it, expect } from 'vitest';
import { DB_KEY } from '../../src/demo/database';
import { asEarlierBuild, demoServer, EMAIL, type Loose } from './demo-harness';
import { DEVICE_ZONES, inZone } from './support/time-zones';

/**
 * Called first with a database, then with an order line, so that the inner function can go
 * straight to `flatMap`. It returns the option names the line's dish doesn't offer, and an empty
 * list when all fit. A line whose dish is not in the menu throws.
 */
const offered = (db: Loose) => (line: Loose) => {
  const dish = db.menuItems.find((item: Loose) => item.id === line.menuItemId);
  return line.options.filter((name: string) => !dish.options.some((extra: Loose) => extra.name === name));
};

describe('the seeded orders', () => {
  it('name only extras their dish offers, at the amounts they were priced at', () => {
    const server = demoServer();
    server.login(EMAIL.admin);
    const db = server.stored() as Loose;
    // Flattened over orders and lines, so a failure shows the stray names themselves and not just
    // a count.
    const strays = db.orders.flatMap((order: Loose) => order.lines.flatMap(offered(db)));
    expect(strays).toEqual([]);
    const lines = (code: string) => db.orders.find((o: Loose) => o.code === code).lines.map((l: Loose) => [l.name, l.options, l.unitPrice]);
    expect(lines('GM-2045')).toEqual([['Nigiri cá hồi', ['Thêm 2 miếng'], 80000], ['Kappa maki', [], 55000]]);
    expect(lines('GM-2050')).toEqual([['California roll', ['Thêm sốt unagi'], 90000]]);
    expect(lines('GM-2051')).toEqual([['Chirashi don', [], 159000], ['Gyoza chiên', ['Thêm sốt cay'], 62000]]);
    expect(lines('GM-2049')).toEqual([['Gunkan trứng cá hồi', ['Thêm wasabi'], 65000]]);
  });

  it('stored by an earlier build with the early choices, name the extras those choices stand for', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const early = server.stored() as Loose;
    // Both tables are keyed by order code and describe the same choices, once as names and once as
    // ids. Orders not listed here are left as they are.
    const choiceNames: Record<string, string[]> = { 'GM-2045': ['4 miếng', 'Vừa'], 'GM-2050': ['Unagi'] };
    const choiceIds: Record<string, string[]> = { 'GM-2045': ['portion-4', 'wasabi-vua'], 'GM-2050': ['sauce-unagi'] };
    for (const order of early.orders) {
      if (!choiceNames[order.code]) continue;
      const line = order.lines[0];
      // The line is turned back into its early shape: the current field goes, and the choices are
      // written to `options` and `optionIds`.
      delete line.selectedOptionIds;
      line.options = choiceNames[order.code];
      line.optionIds = choiceIds[order.code];
    }
    // Nothing is upgraded at this point. The next request finds the early document in storage and
    // brings it up to date.
    localStorage.setItem(DB_KEY, JSON.stringify(asEarlierBuild(early)));
    const orders = server.data('GET', '/admin/dashboard', null, admin).orders as Loose[];
    const first = (code: string) => orders.find((o) => o.code === code).lines[0];
    // '4 miếng' becomes the extra 'Thêm 2 miếng', while 'Vừa' stands for no extra and disappears.
    // The price stays at 80000, as the order was priced.
    expect(first('GM-2045')).toMatchObject({ options: ['Thêm 2 miếng'], unitPrice: 80000 });
    expect(first('GM-2050')).toMatchObject({ options: ['Thêm sốt unagi'], unitPrice: 90000 });
    // Read from storage and not from the reply, to show that the upgraded lines were saved as
    // well.
    const upgraded = server.stored() as Loose;
    expect(upgraded.orders.flatMap((order: Loose) => order.lines.flatMap(offered(upgraded)))).toEqual([]);
  });
});

describe('the cash receipts', () => {
  it('name each order by its code beside its number', () => {
    const server = demoServer();
    const receipts = server.data('GET', '/cod/receipts', null, server.login(EMAIL.manager)).items as Loose[];
    expect(receipts.map((r) => [r.orderId, r.orderCode])).toEqual([[101, 'GM-2045']]);
  });
});

describe("the overview's food card", () => {
  it.each(DEVICE_ZONES)("counts today's orders, and the delivered and cancelled among them, as one set (device in %s)", (zone) => inZone(zone, () => {
    // Each time zone runs the whole test again, and each run cancels an order; without clearing,
    // the next zone would start from that changed document.
    localStorage.clear();
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const resident = server.login(EMAIL.customer1);
    // a pending order of today is cancelled by its resident
    const pending = server.data('GET', '/orders/mine', null, resident).items.find((o: Loose) => o.code === 'GM-2049');
    server.data('POST', `/orders/${pending.id}/cancel`, { reason: 'Đổi ý' }, resident);
    const db = server.stored() as Loose;
    // GM-2043 is left out as the one order of an earlier day. The order just cancelled stays in,
    // since the total counts today's orders whatever became of them.
    const today = db.orders.filter((o: Loose) => o.code !== 'GM-2043');
    const delivered = today.filter((o: Loose) => o.status === 'DELIVERED');
    const revenue = delivered.reduce((sum: number, o: Loose) => sum + o.total, 0);
    // Pins the sum computed from the orders to the '299.000đ' written out in the note below, so a
    // changed seed fails here first.
    expect(revenue).toBe(299000);
    const overview = server.data('GET', '/admin/overview?range=today&area=ALL', null, admin);
    expect(overview.modules[0].note).toBe(`Hôm nay ${today.length} đơn, doanh thu 299.000đ · ${delivered.length} hoàn thành · 1 đã hủy`);
    // The day must come out the same in each device zone, so it can't be taken from the device's
    // own calendar.
    expect(overview.residentDemandTrend).toEqual([{ day: '2025-06-15', total: today.length }]);
  }));
});
