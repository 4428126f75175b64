// The commercial view's drawing: the restaurant choices, the overview (figures, mix, funnel, the
// transactions and cash that need attention), the rules, the settlement table and a simulation's split.
import type { ConsoleContext } from '../../shared/context';
import { list } from '../../shared/records';
import type { CommercialItem, CommercialOverview, CommercialRule, CommercialSimulation, DashboardRestaurant } from '../../../../types/admin';
import { MIX, SETTLEMENT, SIM_ROWS, inProgress, settleable } from './state';
import { rowsOr } from '../../shared/list-markup';
import { ownEntry } from '../../../../core/own-entry';

/**
 * All drawing functions here read `state` afresh on each call and replace whole blocks of markup,
 * keeping nothing between draws. Text taken from records goes through `esc` before it reaches
 * `innerHTML`, while labels from the constant tables in `./state` are inserted as they stand.
 */
export function createCommercialScreen({ $, App, state, helpers }: Pick<ConsoleContext, '$' | 'App' | 'state' | 'helpers'>) {
  const esc = App.esc;
  const vnd = (v: unknown) => esc(App.vnd(Number(v ?? 0)));
  // A missing value counts as 0, and the Vietnamese locale groups thousands with dots, so 1234567
  // reads "1.234.567".
  const count = (v: unknown) => Number(v ?? 0).toLocaleString('vi-VN');
  /** The console's word for a state, else the shared status label, else the fallback. */
  const word = (code: unknown, fallback: string) => helpers.displayLabel(code, '') || ownEntry(App.STATUS, String(code ?? '').toUpperCase())?.label || fallback;

  // A status found in `SETTLEMENT` brings its own tone and text: PENDING gives an orange pill
  // reading "Chờ đối soát". Any other value gets a gray pill, worded by `word` or by the fallback
  // when no label is known.
  function settlementView(status: unknown): string {
    const [tone, text] = ownEntry(SETTLEMENT, status) ?? ['gray', word(status, 'Chưa xác định')];
    return `<span class="status-pill ${tone}">${esc(text)}</span>`;
  }

  // Replacing a select's options loses its selection, so each select's value is read before the
  // rewrite and put back only if that restaurant is still listed.
  function fillRestaurants(): void {
    const restaurants = list<DashboardRestaurant>(state.data?.restaurants);
    const options = restaurants.map((r) => `<option value="${esc(r.id)}">${esc(r.name)}</option>`).join('');
    // A select's value is a string, so the ids are compared as strings; a numeric id 7 still
    // matches "7".
    const has = (id: string) => restaurants.some((r) => String(r.id) === id);
    const rule = $<HTMLSelectElement>('#commercial-restaurant');
    if (rule) {
      const before = rule.value;
      rule.innerHTML = `<option value="">Toàn hệ thống</option>${options}`;
      // A restaurant that is no longer listed falls back to the empty value, which is the
      // whole-system choice added just above.
      rule.value = has(before) ? before : '';
    }
    const sim = $<HTMLSelectElement>('#sim-restaurant');
    if (sim) {
      const before = sim.value;
      sim.innerHTML = options;
      // This select has no whole-system choice, so a lost selection moves to the first restaurant.
      // With an empty list nothing is selected (-1) and the control is disabled.
      if (has(before)) sim.value = before;
      else sim.selectedIndex = restaurants.length ? 0 : -1;
      sim.disabled = !restaurants.length;
    }
  }

  // Takes the id without "#". An element absent from the page is skipped, so one missing panel
  // does not stop the rest of the drawing.
  const setHtml = (id: string, html: string) => {
    const el = $(`#${id}`);
    if (el) el.innerHTML = html;
  };
  // Escapes its three arguments itself, so callers pass plain text; text escaped beforehand would
  // show its entities.
  const line = (head: string, body: string, small: string) =>
    `<li><strong>${esc(head)}</strong><span>${esc(body)}</span><small class="admin-note">${esc(small)}</small></li>`;

  // Builds six cells, matching the 6 given to `rowsOr` for this table. The start time goes through
  // `Number`, so it has to be a millisecond timestamp, or a string of one; a missing or zero value
  // shows a dash in both places.
  function ruleRow(r: CommercialRule): string {
    const from = r.effectiveFrom ? new Date(Number(r.effectiveFrom)) : null;
    const scope = r.scopeType === 'GLOBAL' ? 'Toàn hệ thống' : `Nhà hàng #${r.restaurantId ?? ''}`;
    const tag = r.active ? '<span class="status-pill green">Dùng mô phỏng</span>' : '<span class="status-pill gray">Lịch sử</span>';
    return (
      `<tr><td><strong>${esc(r.name)}</strong><small class="admin-note">${esc(`Phiên bản ${from ? from.toLocaleString('vi-VN') : '—'}`)}</small></td>` +
      `<td>${esc(scope)}</td><td>${esc(`${r.commissionPercent ?? 0}% + ${App.vnd(Number(r.restaurantFixedFee ?? 0))}`)}</td>` +
      `<td>${esc(`${App.vnd(Number(r.driverBaseFee ?? 0))} + ${App.vnd(Number(r.driverPerKmFee ?? 0))}/km`)}</td>` +
      `<td>${esc(from ? from.toLocaleDateString('vi-VN') : '—')}</td><td>${tag}</td></tr>`
    );
  }

  // Builds ten cells, matching the 10 given to `rowsOr`; a new column has to change both, and the
  // table's header too.
  function settlementRow(i: CommercialItem): string {
    const code = String(i.order_code ?? '');
    // A transaction that cannot be settled keeps its row but has its box disabled. The order id in
    // the data attribute identifies the row, while the order code serves only as the readable
    // label.
    const box = `<input type="checkbox" data-settlement-id="${esc(i.order_id)}" aria-label="${esc(`Chọn giao dịch ${code}`)}"${settleable(i) ? '' : ' disabled'}>`;
    // Only FOOD transactions show a settlement status; others get a fixed text. `source` decides
    // when present, and `sourceType` stands in when it is null or undefined.
    const settlement = (i.source ?? i.sourceType) === 'FOOD' ? settlementView(i.settlement_status) : '<span class="status-pill gray">Theo tiến trình xử lý</span>';
    return (
      `<tr><td>${box}</td><td><strong>${esc(code)}</strong></td><td>${esc(word(i.sourceType, 'Chưa xác định'))}</td><td>${esc(i.merchant_name || '—')}</td>` +
      `<td>${vnd(i.subtotal)}</td><td>${vnd(i.merchant_payout)}</td><td>${vnd(i.staff_payout)}</td><td>${vnd(i.platform_gross)}</td>` +
      `<td>${esc(word(i.fulfillment_status, 'Chưa xác định'))}</td><td>${settlement}</td></tr>`
    );
  }

  // With nothing loaded, the empty overview still draws in full: money and counts show zero and
  // the lists show their empty messages. Money totals come from the answer's `summary`, whereas
  // the mix, the alerts and part of the funnel are counted here from `items`.
  function renderCommercial(): void {
    const overview = (state.commercial ?? {}) as CommercialOverview;
    const s = overview.summary ?? {};
    const items = list<CommercialItem>(overview.items);
    setHtml(
      'commercial-kpis',
      helpers.kpi('Giá trị đã hoàn thành', vnd(s.grossMerchandiseValue), esc(`${count(s.orders)} giao dịch · Đồ ăn ${count(s.foodOrders)} · cư dân ${count(s.residentOrders)}`), '₫') +
        helpers.kpi('Doanh thu nền tảng', vnd(s.platformGross), 'Hoa hồng và phí nền tảng', '%', 'purple') +
        helpers.kpi('Giá trị đối tác', vnd(s.merchantPayout), 'Hai bên giao dịch trực tiếp', '▥', 'orange') +
        helpers.kpi('Đơn đang xử lý', esc(count(s.pendingFulfillment)), esc(`${count(s.completedFulfillment)} đã hoàn tất`), '⌁', 'blue') +
        helpers.kpi('Tiền chờ đối soát', vnd(s.pendingSettlement ?? 0), 'COD đã bàn giao trong kỳ', '◈', 'green'),
    );
    // Counts the listed items by `sourceType`. An item whose code is not in `MIX` appears in no
    // line, so the four counts can add up to less than the number of items.
    setHtml(
      'commercial-mix',
      MIX.map(
        ([code, label, tone]) =>
          `<li><span class="commercial-mark ${tone}" aria-hidden="true"></span><span>${label}</span><strong>${count(items.filter((i) => i.sourceType === code).length)}</strong></li>`,
      ).join(''),
    );
    // This one list feeds the funnel, the badge and the alerts, which keeps them in agreement. An
    // item without a fulfilment status is counted as in progress, because an empty text is not
    // among the ended states.
    const processing = inProgress(items);
    // The first two steps are counted from the items and the last two come from the summary, so
    // the steps add up only when both cover the same transactions.
    const funnel: [string, unknown][] = [
      ['Đã tạo', items.length],
      ['Đang xử lý', processing.length],
      ['Đã hoàn tất', s.completedFulfillment],
      ['Đã hủy / lỗi', s.cancelled],
    ];
    setHtml('commercial-funnel', funnel.map(([label, n]) => `<li><span>${label}</span><strong>${count(n)}</strong></li>`).join(''));
    const badge = $('#commercial-alert-count');
    if (badge) {
      // The badge gives the full number while the list below stops at five: with 12 in progress it
      // shows 12 above five lines.
      badge.textContent = String(processing.length);
      badge.hidden = false;
    }
    setHtml(
      'commercial-alerts',
      processing.length
        ? processing
            .slice(0, 5)
            .map((i) => line(String(i.order_code ?? ''), `${i.merchant_name || 'Đối tác'} · ${word(i.fulfillment_status, 'Đang xử lý')}`, word(i.job_type, 'Xử lý đơn')))
            .join('')
        : '<li class="admin-empty">Không có giao dịch cần xử lý.</li>',
    );
    // `settleable` also decides which row boxes are enabled, so the cash alerts, the boxes and the
    // select-all box below follow the same rule.
    const cash = items.filter(settleable);
    setHtml(
      'commercial-cash-alerts',
      cash.length
        ? cash
            .slice(0, 5)
            .map((i) => line(String(i.order_code ?? ''), `${App.vnd(Number(i.collected ?? 0))} · ${i.merchant_name || 'Đối tác'}`, 'Chờ đối soát'))
            .join('')
        : '<li class="admin-empty">Không có dòng tiền bị treo.</li>',
    );
    const rules = (state.commercialRules ?? []) as CommercialRule[];
    setHtml('commercial-rules-table', rowsOr(rules, ruleRow, 6, 'Chưa có cấu hình.'));
    setHtml(
      'commercial-settlement-table',
      rowsOr(items, settlementRow, 10, 'Chưa có giao dịch trong khoảng thời gian này.'),
    );
    // The redrawn rows come back unchecked, so the select-all box has to be cleared with them or
    // it would claim a selection that is gone. It is disabled when no row can be settled.
    const all = $<HTMLInputElement>('#commercial-settlement-all');
    if (all) {
      all.checked = false;
      all.disabled = !cash.length;
    }
  }

  // A null result draws the same rows with every amount at zero, since `vnd` turns a missing value
  // into 0. The platform's gross is kept out of `SIM_ROWS` and closes the list as the total.
  function renderCommercialSimulation(result: CommercialSimulation | null): void {
    const rows = SIM_ROWS.map(([field, label]) => `<div><span>${label}</span><strong>${vnd(result?.[field])}</strong></div>`).join('');
    setHtml('commercial-sim-result', `${rows}<div class="commercial-sim-total"><span>Doanh thu gộp nền tảng</span><strong>${vnd(result?.platformGross)}</strong></div>`);
  }

  return { settlementView, fillRestaurants, renderCommercial, renderCommercialSimulation };
}

export type CommercialScreen = ReturnType<typeof createCommercialScreen>;
