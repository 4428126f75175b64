// The view `commercial`: the overview of one period and business line (figures, mix, funnel, transactions
// that need attention, cash awaiting settlement), the versioned commission rules, the settlement of cash
// collected on delivery and the simulation of one order's split. Only the newest load draws.
import { holding, loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import type { Row } from '../../shared/records';

/** The delivery fee the simulation sends, from its own fixed distance table. */
export function simulationFee(distanceKm: number): number {
  if (distanceKm <= 3) return 15000;
  if (distanceKm <= 5) return 22000;
  if (distanceKm <= 7) return 29000;
  return 38000;
}

const DONE = ['COMPLETED', 'DELIVERED', 'CANCELLED', 'FAILED'];
const MIX: [code: string, label: string, tone: string][] = [
  ['FOOD', 'Đồ ăn', 'food'],
  ['PRODUCT', 'Mua sắm', 'product'],
  ['SERVICE', 'Dịch vụ', 'service'],
  ['BOOKING', 'Làm đẹp / Đặt lịch', 'booking'],
];
const SETTLEMENT: Record<string, [string, string]> = {
  PENDING: ['orange', 'Chờ đối soát'],
  SETTLED: ['green', 'Đã đối soát'],
  ADJUSTED: ['blue', 'Đã điều chỉnh'],
};
const SIM_ROWS: [field: string, label: string][] = [
  ['subtotal', 'Tiền món'],
  ['deliveryFee', 'Phí giao khách trả'],
  ['commissionAmount', 'Hoa hồng nhà hàng'],
  ['restaurantPayout', 'Nhà hàng nhận'],
  ['driverPayout', 'Tài xế nhận'],
  ['paymentFee', 'Phí thanh toán'],
];
const RULE_NUMBERS = ['commissionPercent', 'restaurantFixedFee', 'driverBaseFee', 'driverPerKmFee', 'driverMinPayout', 'paymentPercent', 'paymentFixedFee', 'peakPercent'];

/** Whether a transaction's cash can still be marked as settled. */
export const settleable = (item: Row) => item.canSettle === true && item.settlement_status !== 'SETTLED';

export function commercialView(f: ConsoleContext) {
  const { $, App, state, helpers } = f;
  const esc = App.esc;
  const vnd = (v: unknown) => esc(App.vnd(Number(v ?? 0)));
  const count = (v: unknown) => Number(v ?? 0).toLocaleString('vi-VN');
  const newest = loadCounter();
  const value = (id: string) => $<HTMLInputElement | HTMLSelectElement>(`#${id}`)?.value ?? '';
  /** The console's word for a state, else the shared status label, else the fallback. */
  const word = (code: unknown, fallback: string) => helpers.displayLabel(code, '') || App.STATUS[String(code ?? '').toUpperCase()]?.label || fallback;

  function settlementView(status: unknown): string {
    const [tone, text] = SETTLEMENT[String(status ?? '')] ?? ['gray', word(status, 'Chưa xác định')];
    return `<span class="status-pill ${tone}">${esc(text)}</span>`;
  }

  function fillRestaurants(): void {
    const listed = state.data?.restaurants;
    const restaurants = (Array.isArray(listed) ? listed : []) as Row[];
    const options = restaurants.map((r) => `<option value="${esc(r.id)}">${esc(r.name)}</option>`).join('');
    const has = (id: string) => restaurants.some((r) => String(r.id) === id);
    const rule = $<HTMLSelectElement>('#commercial-restaurant');
    if (rule) {
      const before = rule.value;
      rule.innerHTML = `<option value="">Toàn hệ thống</option>${options}`;
      rule.value = has(before) ? before : '';
    }
    const sim = $<HTMLSelectElement>('#sim-restaurant');
    if (sim) {
      const before = sim.value;
      sim.innerHTML = options;
      if (has(before)) sim.value = before;
      else sim.selectedIndex = restaurants.length ? 0 : -1;
      sim.disabled = !restaurants.length;
    }
  }

  async function loadCommercial(): Promise<void> {
    if (!state.data) return;
    const current = newest();
    const range = value('commercial-range') || 'today';
    const source = value('commercial-source') || 'ALL';
    try {
      const [overview, rules] = await Promise.all([f.api.admin.commercialOverview(range, source), f.api.admin.commercialRules()]);
      if (!current()) return;
      state.commercial = overview ?? {};
      state.commercialRules = Array.isArray(rules) ? rules : [];
      fillRestaurants();
      renderCommercial();
    } catch (failure) {
      if (current()) App.fail(failure);
    }
  }

  const setHtml = (id: string, html: string) => {
    const el = $(`#${id}`);
    if (el) el.innerHTML = html;
  };
  const line = (head: string, body: string, small: string) =>
    `<li><strong>${esc(head)}</strong><span>${esc(body)}</span><small class="admin-note">${esc(small)}</small></li>`;

  function ruleRow(r: Row): string {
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

  function settlementRow(i: Row): string {
    const code = String(i.order_code ?? '');
    const box = `<input type="checkbox" data-settlement-id="${esc(i.order_id)}" aria-label="${esc(`Chọn giao dịch ${code}`)}"${settleable(i) ? '' : ' disabled'}>`;
    const settlement = (i.source ?? i.sourceType) === 'FOOD' ? settlementView(i.settlement_status) : '<span class="status-pill gray">Theo tiến trình xử lý</span>';
    return (
      `<tr><td>${box}</td><td><strong>${esc(code)}</strong></td><td>${esc(word(i.sourceType, 'Chưa xác định'))}</td><td>${esc(i.merchant_name || '—')}</td>` +
      `<td>${vnd(i.subtotal)}</td><td>${vnd(i.merchant_payout)}</td><td>${vnd(i.staff_payout)}</td><td>${vnd(i.platform_gross)}</td>` +
      `<td>${esc(word(i.fulfillment_status, 'Chưa xác định'))}</td><td>${settlement}</td></tr>`
    );
  }

  function renderCommercial(): void {
    const overview = (state.commercial ?? {}) as Row;
    const s = (overview.summary ?? {}) as Row;
    const items = (Array.isArray(overview.items) ? overview.items : []) as Row[];
    setHtml(
      'commercial-kpis',
      helpers.kpi('Giá trị đã hoàn thành', vnd(s.grossMerchandiseValue), esc(`${count(s.orders)} giao dịch · Đồ ăn ${count(s.foodOrders)} · cư dân ${count(s.residentOrders)}`), '₫') +
        helpers.kpi('Doanh thu nền tảng', vnd(s.platformGross), 'Hoa hồng và phí nền tảng', '%', 'purple') +
        helpers.kpi('Giá trị đối tác', vnd(s.merchantPayout), 'Hai bên giao dịch trực tiếp', '▥', 'orange') +
        helpers.kpi('Đơn đang xử lý', esc(count(s.pendingFulfillment)), esc(`${count(s.completedFulfillment)} đã hoàn tất`), '⌁', 'blue') +
        helpers.kpi('Tiền chờ đối soát', vnd(s.pendingSettlement ?? 0), 'COD đã bàn giao trong kỳ', '◈', 'green'),
    );
    setHtml(
      'commercial-mix',
      MIX.map(
        ([code, label, tone]) =>
          `<li><span class="commercial-mark ${tone}" aria-hidden="true"></span><span>${label}</span><strong>${count(items.filter((i) => i.sourceType === code).length)}</strong></li>`,
      ).join(''),
    );
    const processing = items.filter((i) => !DONE.includes(String(i.fulfillment_status ?? '')));
    const funnel: [string, unknown][] = [
      ['Đã tạo', items.length],
      ['Đang xử lý', processing.length],
      ['Đã hoàn tất', s.completedFulfillment],
      ['Đã hủy / lỗi', s.cancelled],
    ];
    setHtml('commercial-funnel', funnel.map(([label, n]) => `<li><span>${label}</span><strong>${count(n)}</strong></li>`).join(''));
    const badge = $('#commercial-alert-count');
    if (badge) badge.textContent = String(processing.length);
    setHtml(
      'commercial-alerts',
      processing.length
        ? processing
            .slice(0, 5)
            .map((i) => line(String(i.order_code ?? ''), `${i.merchant_name || 'Đối tác'} · ${word(i.fulfillment_status, 'Đang xử lý')}`, word(i.job_type, 'Xử lý đơn')))
            .join('')
        : '<li class="admin-empty">Không có giao dịch cần xử lý.</li>',
    );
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
    const rules = (state.commercialRules ?? []) as Row[];
    setHtml('commercial-rules-table', rules.length ? rules.map(ruleRow).join('') : '<tr><td colspan="6" class="admin-empty">Chưa có cấu hình.</td></tr>');
    setHtml(
      'commercial-settlement-table',
      items.length ? items.map(settlementRow).join('') : '<tr><td colspan="10" class="admin-empty">Chưa có giao dịch trong khoảng thời gian này.</td></tr>',
    );
    const all = $<HTMLInputElement>('#commercial-settlement-all');
    if (all) {
      all.checked = false;
      all.disabled = !cash.length;
    }
  }

  function formNumber(form: HTMLFormElement, name: string): number {
    return Number((form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '');
  }

  async function saveCommercialRule(event: Event): Promise<void> {
    event.preventDefault();
    const form = $<HTMLFormElement>('#commercial-rule-form');
    if (!form) return;
    const text = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '';
    const body: Row = { name: text('name').trim(), scopeType: text('scopeType'), restaurantId: text('restaurantId') ? Number(text('restaurantId')) : null };
    for (const name of RULE_NUMBERS) body[name] = formNumber(form, name);
    const error = $('#commercial-rule-error');
    try {
      await holding('#commercial-rule-form button[type="submit"]', () => f.api.admin.saveCommercialRule(body));
    } catch (failure) {
      if (error) error.textContent = App.errorMessage(failure);
      return;
    }
    if (error) error.textContent = '';
    App.toast('Đã lưu phiên bản cấu hình thương mại.');
    await loadCommercial();
  }

  function renderCommercialSimulation(result: Row): void {
    const rows = SIM_ROWS.map(([field, label]) => `<div><span>${label}</span><strong>${vnd(result?.[field])}</strong></div>`).join('');
    setHtml('commercial-sim-result', `${rows}<div class="commercial-sim-total"><span>Doanh thu gộp nền tảng</span><strong>${vnd(result?.platformGross)}</strong></div>`);
  }

  async function simulateCommercial(event: Event): Promise<void> {
    event.preventDefault();
    const form = $<HTMLFormElement>('#commercial-sim-form');
    if (!form) return;
    const restaurant = value('sim-restaurant');
    const distanceKm = formNumber(form, 'distanceKm');
    const body = { restaurantId: restaurant ? Number(restaurant) : 0, subtotal: formNumber(form, 'subtotal'), distanceKm, deliveryFee: simulationFee(distanceKm) };
    const error = $('#commercial-sim-error');
    try {
      const result = await holding('#commercial-sim-form button[type="submit"]', () => f.api.admin.simulateCommercial(body));
      if (error) error.textContent = '';
      renderCommercialSimulation((result ?? {}) as Row);
    } catch (failure) {
      if (error) error.textContent = App.errorMessage(failure);
    }
  }

  async function settleCommercial(ids: unknown[]): Promise<void> {
    const orderIds = ids.map(Number);
    let done = false;
    await holding('[data-action="settle-commercial"]', () =>
      f.run(async () => {
        await f.api.admin.settleCommercial(orderIds);
        done = true;
      }, 'Đã đánh dấu các đơn là đã đối soát.'),
    );
    if (done) await loadCommercial();
  }

  return { loadCommercial, renderCommercial, settlementView, renderCommercialSimulation, saveCommercialRule, simulateCommercial, settleCommercial };
}

export type CommercialView = ReturnType<typeof commercialView>;
