// The kitchen tab: orders in the kitchen's hands in three columns by stage, each moved on with one
// button. It keeps its own copy of the orders and its own busy flag, and takes no part in the poll.
import { listOf, type DashboardRecord, type PortalOrder } from './portal-records';
import { statusOf } from './order-status';
import { paymentLabel } from './portal-labels';
import { sameId } from './portal-state';
import { drawList, setText } from '../../widgets/list-drawing';

interface Column {
  status: string;
  title: string;
  /** The target status of the card's button; none for a note. */
  target?: string;
  control: string;
}

const COLUMNS: readonly Column[] = [
  { status: 'CONFIRMED', title: 'Mới nhận', target: 'PREPARING', control: 'Bắt đầu làm' },
  { status: 'PREPARING', title: 'Đang làm', target: 'READY_FOR_PICKUP', control: 'Báo sẵn sàng' },
  { status: 'READY_FOR_PICKUP', title: 'Sẵn sàng', control: 'Đang chờ tài xế' },
];

/**
 * Raised by each load that starts and each move that goes out, `loads` marks the answer that still
 * counts: load 1, in flight while a move raises it to 2, finds 1 !== 2 and drops its orders.
 * `busy` is true from the start of a move to its answer and holds back further moves and loads.
 */
const board = {
  orders: [] as PortalOrder[],
  busy: false,
  loads: 0,
};

function card(order: PortalOrder, column: Column): string {
  const dishes = listOf(order.lines)
    .map((line) => `${line?.quantity ?? ''}× ${line?.name ?? ''}`)
    .join(' · ');
  const control = column.target
    ? `<button type="button" class="button small" data-kitchen-move="${App.esc(order.id)}">${App.esc(column.control)}</button>`
    : `<span class="rm-kitchen-note">${App.esc(column.control)}</span>`;
  return (
    '<article class="rm-kitchen-card">' +
    `<header><strong>#${App.esc(order.code)}</strong><small>${App.esc(App.timeAgo(order.createdAt))}</small></header>` +
    `<p>${App.esc(dishes)}</p>` +
    `<p class="rm-kitchen-money"><strong>${App.esc(App.vnd(order.total))}</strong> · ${App.esc(paymentLabel(order.paymentMethod))}</p>` +
    control +
    '</article>'
  );
}

/** Draws the board while its tab shows; a hidden board is drawn when the tab shows again. */
export function drawKitchen(): void {
  const root = document.querySelector<HTMLElement>('[data-kitchen-board]');
  // A hidden tab leaves here before the counts are set too. A page without the board goes on, so
  // its count tags are still filled.
  if (root?.closest<HTMLElement>('[data-tab-panel]')?.hidden) return;
  // An order at a status outside COLUMNS appears in neither a column nor the count.
  const inKitchen = board.orders.filter((order) => COLUMNS.some((c) => c.status === statusOf(order)));
  document.querySelectorAll('[data-kitchen-count]').forEach((tag) => setText(tag, `${inKitchen.length} đơn`));
  if (!root) return;
  const columns = COLUMNS.map((column) => {
    const orders = inKitchen.filter((order) => statusOf(order) === column.status);
    return (
      `<section class="rm-kitchen-column${orders.length ? '' : ' is-empty'}" data-kitchen-column="${column.status}">` +
      `<h2>${App.esc(column.title)} <span class="pill">${orders.length}</span></h2>` +
      (orders.length ? orders.map((order) => card(order, column)).join('') : '<p class="empty">Không có đơn</p>') +
      '</section>'
    );
  });
  drawList(root, columns);
}

export async function loadKitchen(): Promise<void> {
  if (board.busy) return;
  const number = ++board.loads;
  try {
    const record = ((await api.manager.dashboard()) as DashboardRecord | null) ?? {};
    if (number !== board.loads) return;
    board.orders = listOf(record.orders);
    drawKitchen();
  } catch (failure) {
    // A load overtaken by a later load or move fails silently, as its answer would have been
    // dropped anyway.
    if (number === board.loads) App.fail(failure);
  }
}

async function move(button: HTMLButtonElement): Promise<void> {
  if (board.busy) return;
  const order = board.orders.find((o) => sameId(o.id, button.dataset.kitchenMove));
  // The stage comes from the board's record, not from the button, so a move starts from the status
  // last loaded.
  const column = order && COLUMNS.find((c) => c.status === statusOf(order));
  if (!order || !column?.target) return;
  board.busy = true;
  // Drops the answer of a load already under way, which may have been read before this move and
  // would put the card back in its old column.
  board.loads += 1;
  button.disabled = true;
  try {
    await api.manager.transition(order, column.target);
    App.toast('Đã cập nhật trạng thái đơn.');
  } catch (failure) {
    App.fail(failure);
  } finally {
    board.busy = false;
    button.disabled = false;
  }
  // Must follow the `finally`: while `busy` is set `loadKitchen` returns at once. It runs after a
  // failed move too, so the board is read afresh either way.
  await loadKitchen();
}

export function bindKitchen(): void {
  // Listens on the board, since the cards inside are drawn anew and a listener on a button would
  // go with it.
  document.querySelector('[data-kitchen-board]')?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('[data-kitchen-move]');
    if (button) void move(button);
  });
}
