// The view `pricing`: the fuel price and the delivery fee as the server applies it (distance tiers and
// order-value discounts), and the platform's vouchers with their creation form and on/off switch. It draws
// from the shared dashboard data and is drawn again only after its own successful changes. Data without the
// pricing or the vouchers is not drawn as zeros or as an empty list: the view says it could not read them.
import { attr, holding } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import type { Pricing, Voucher } from '../../../../types/admin';
import { rowsOr } from '../../shared/list-markup';
import { list } from '../../shared/records';
import { viewFailed, viewLoaded, type FailureReport } from '../../shared/view-failure';

/** "×1.10": the current fuel price against the reference, two decimals; for display only. */
export function fuelFactor(fuelPrice: unknown, reference: unknown): string {
  const factor = Number(fuelPrice) / Number(reference);
  return Number.isFinite(factor) ? `×${factor.toFixed(2)}` : '×—';
}

/** The distance cells of the tiers: "0–3 km", "3–5 km", … */
export function tierRanges(tiers: NonNullable<Pricing['tiers']>): string[] {
  return tiers.map((tier, i) => `${i ? tiers[i - 1].upToKm : 0}–${tier.upToKm} km`);
}

/** The platform share that a sponsor choice puts in its field; the co-funded choice keeps what is there. */
export function sponsorShare(sponsor: string, current: string): string {
  if (sponsor === 'PLATFORM') return '100';
  if (sponsor === 'CO_FUNDED') return current.trim() === '' ? '50' : current;
  return '0';
}

const SPONSOR_NOTE = (v: Voucher) =>
  v.sponsor === 'CO_FUNDED' ? `Đồng tài trợ · Zentavo ${v.platformSharePercent ?? 0}%` : v.sponsor === 'PLATFORM' ? 'Zentavo tài trợ' : 'Nhà hàng tài trợ';

/** What the view says when the shared data came without its fee table or its vouchers: the server sent no words of its own. */
const PRICING_MISSING = 'Máy chủ chưa gửi bảng phí giao và mã ưu đãi.';

const FIELDS = ['code', 'kind', 'percent', 'amount', 'maxDiscount', 'minSubtotal', 'expiresInDays', 'description', 'sponsor', 'platformSharePercent'];
const TEXTS = ['code', 'kind', 'description', 'sponsor'];

/** The create body from the form's fields (the disabled share field included); empty numbers go as null. */
export function voucherBody(form: HTMLFormElement): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const name of FIELDS) {
    const text = ((form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '').trim();
    body[name] = TEXTS.includes(name) ? text : text === '' ? (name === 'minSubtotal' ? 0 : null) : Number(text);
  }
  return body;
}

export function pricingView(f: ConsoleContext) {
  const { $, App, state, helpers } = f;
  const esc = App.esc;
  const vnd = (v: unknown) => esc(App.vnd(Number(v ?? 0)));
  const voucherForm = () => $<HTMLFormElement>('#voucher-form');

  function voucherRow(v: Voucher): string {
    const status = String(v.effectiveStatus || (v.active ? 'ACTIVE' : 'INACTIVE'));
    const offer = v.percent && Number(v.percent) !== 0 ? `Giảm ${v.percent}%` : `Giảm ${App.vnd(Number(v.amount ?? 0))}`;
    const kind = v.kind === 'SHIPPING' ? ' phí giao' : ' tiền món';
    return (
      `<tr><td><strong>${esc(v.code)}</strong><small class="admin-note">${esc(v.description ?? '')}</small></td>` +
      `<td>${esc(offer + kind)}<small class="admin-note">${esc(SPONSOR_NOTE(v))}</small></td><td>${esc(v.used ?? 0)}</td>` +
      `<td><span class="status-pill ${helpers.effectiveTone(status)}">${esc(helpers.displayLabel(status))}</span>${v.expiresAt ? helpers.expiryNote(v.expiresAt) : ''}</td>` +
      `<td>${helpers.action(v.active ? 'Tắt' : 'Bật', `data-voucher="${esc(v.id)}" data-active="${v.active ? 'false' : 'true'}"`)}</td></tr>`
    );
  }

  function renderFees(pricing: Pricing | null): void {
    const fuel = $<HTMLInputElement>('#fuel-price');
    if (fuel && document.activeElement !== fuel) fuel.value = pricing?.fuelPrice === undefined || pricing.fuelPrice === null ? '' : String(pricing.fuelPrice);
    const note = $('#fuel-note');
    if (note)
      note.textContent = pricing
        ? `Giá tham chiếu ${App.vnd(Number(pricing.referenceFuelPrice ?? 0))}/lít · hệ số ${fuelFactor(pricing.fuelPrice, pricing.referenceFuelPrice)} · nhận đơn tối đa ${pricing.maxKm ?? 0} km.`
        : '';
    const tiers = list<NonNullable<Pricing['tiers']>[number]>(pricing?.tiers);
    const ranges = tierRanges(tiers);
    const tierRows = $('#tier-rows');
    if (tierRows) tierRows.innerHTML = tiers.map((t, i) => `<tr><td>${esc(ranges[i])}</td><td><strong>${vnd(t.fee)}</strong></td></tr>`).join('');
    const discounts = list<NonNullable<Pricing['orderValueDiscounts']>[number]>(pricing?.orderValueDiscounts);
    const valueRows = $('#value-rows');
    if (valueRows)
      valueRows.innerHTML = discounts
        .map((d) => `<tr><td>${vnd(d.minSubtotal)}</td><td>${Number(d.percent) === 100 ? 'Miễn phí' : esc(`${d.percent}%`)}</td></tr>`)
        .join('');
  }

  /** Draws the view from the shared data; `report` says a lack of pricing or vouchers (a person's draw toasts it). */
  function renderPricing(report: FailureReport = viewFailed): void {
    const data = state.data;
    if (!data) return;
    const pricing = typeof data.pricing === 'object' && data.pricing !== null ? (data.pricing as Pricing) : null;
    const vouchers = Array.isArray(data.vouchers) ? (data.vouchers as Voucher[]) : null;
    renderFees(pricing);
    const table = $('#vouchers-table');
    if (table) table.innerHTML = vouchers ? rowsOr(vouchers, voucherRow, 5, 'Chưa có voucher.') : '';
    if (pricing && vouchers) viewLoaded('pricing', 'pricing');
    else report(App, 'pricing', PRICING_MISSING, 'pricing');
  }

  /** `run`, and the view drawn again from the refreshed data when the change went through. */
  async function change(request: () => Promise<unknown>, success: string): Promise<void> {
    let done = false;
    await f.run(async () => {
      await request();
      done = true;
    }, success);
    if (done) renderPricing();
  }

  function syncShare(form: HTMLFormElement): void {
    const share = form.elements.namedItem('platformSharePercent') as HTMLInputElement | null;
    const sponsor = (form.elements.namedItem('sponsor') as HTMLSelectElement | null)?.value;
    if (share) share.disabled = sponsor !== 'CO_FUNDED';
  }

  function changeVoucherSponsor(): void {
    const form = voucherForm();
    if (!form) return;
    const share = form.elements.namedItem('platformSharePercent') as HTMLInputElement | null;
    const sponsor = (form.elements.namedItem('sponsor') as HTMLSelectElement | null)?.value ?? '';
    if (share) share.value = sponsorShare(sponsor, share.value);
    syncShare(form);
  }

  async function submitVoucher(): Promise<void> {
    const form = voucherForm();
    if (!form) return;
    const error = $('#voucher-error');
    const body = voucherBody(form);
    try {
      await holding('#voucher-form button[type="submit"]', () => f.api.admin.createVoucher(body));
    } catch (failure) {
      if ((failure as { status?: number })?.status === 401) return App.goLogin();
      if (error) error.textContent = App.errorMessage(failure);
      return;
    }
    form.reset();
    syncShare(form);
    if (error) error.textContent = '';
    App.toast(`Đã tạo voucher ${String(body.code).toUpperCase()}.`);
    await f.reload().catch(() => undefined);
    renderPricing();
  }

  async function saveFuelPrice(): Promise<void> {
    const price = Number($<HTMLInputElement>('#fuel-price')?.value);
    await holding('#fuel-form button[type="submit"]', () => change(() => f.api.admin.setFuelPrice(price), 'Đã lưu giá xăng; phí giao đã tính lại.'));
  }

  return {
    renderPricing,
    saveFuelPrice,
    prepareVoucherForm: syncShare,
    changeVoucherSponsor,
    submitVoucher,
    switchVoucher: (id: number, active: boolean) =>
      holding(attr('data-voucher', id), () => change(() => f.api.admin.setVoucherActive(id, active), 'Đã cập nhật mã ưu đãi.')),
  };
}

export type PricingView = ReturnType<typeof pricingView>;
