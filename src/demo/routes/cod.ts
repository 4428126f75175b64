// Cash-handoff receipts of delivered cash orders, for the side that collected the cash and the side
// that is owed it.
import { text } from '../body-values';
import { fail } from '../failure';
import { receiptView } from '../receipts';
import { route, signedIn } from '../router';
import type { Route } from '../router';

/**
 * Moves a receipt between its two parties, with this table naming who may send each step and from
 * which status. The collector hands over, then the other side confirms or disputes, and a dispute
 * can still end in RECEIVED. Each step raises the version, which the next request must quote.
 */
const STEPS: Readonly<Record<string, { collector: boolean; from: readonly string[] }>> = {
  HANDED_OVER: { collector: true, from: ['PENDING'] },
  RECEIVED: { collector: false, from: ['HANDED_OVER', 'DISPUTED'] },
  DISPUTED: { collector: false, from: ['HANDED_OVER'] },
};

export const codRoutes: Route[] = [
  // Receipts still to settle; a received one is done and leaves the list.
  route('GET', '/cod/receipts', '*', (ctx) => {
    const user = signedIn(ctx);
    // The filter makes a new array, so sorting leaves the stored receipts in their order.
    const items = ctx.db.receipts
      .filter((r) => r.status !== 'RECEIVED' && (r.collectorUserId === user.id || r.receiverUserId === user.id))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((r) => receiptView(ctx.db, r, user));
    return { items };
  }),

  route('POST', '/cod/receipts/:id', '*', (ctx) => {
    const user = signedIn(ctx);
    const receipt = ctx.db.receipts.find((r) => r.id === ctx.id);
    // Someone outside the receipt gets the same 404 as for an unknown id.
    if (!receipt || (receipt.collectorUserId !== user.id && receipt.receiverUserId !== user.id)) {
      fail(404, 'Không tìm thấy biên nhận.');
    }
    const step = STEPS[text(ctx.body.status)];
    if (!step) fail(400, 'Bước bàn giao không hợp lệ.');
    if (ctx.body.expectedVersion !== receipt.version) fail(409, 'Biên nhận vừa thay đổi, vui lòng tải lại.');
    const collector = receipt.collectorUserId === user.id;
    // Both role and status must fit: a collector sending RECEIVED is refused, as is a second
    // HANDED_OVER.
    if (step.collector !== collector || !step.from.includes(receipt.status)) fail(409, 'Biên nhận không ở bước này, vui lòng tải lại.');
    receipt.status = ctx.body.status as typeof receipt.status;
    receipt.version += 1;
    receipt.updatedAt = ctx.now;
    return { receipt: receiptView(ctx.db, receipt, user) };
  }),
];
