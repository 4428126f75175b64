// The default payment method (cash on delivery is the one offered) and the resident's usable vouchers.
import { byId, setText, textOf } from './account-state';
import type { Voucher } from '../../types/food';

const COD_NAME = 'Tiền mặt khi nhận hàng';

/**
 * Ticks the cash radio and writes the summary without asking the server. The radio is optional: a
 * form without it still gets the summary text.
 */
export function startPayment(): void {
  const form = byId<HTMLFormElement>('payment-form');
  const cod = form.querySelector<HTMLInputElement>('input[name="defaultPaymentMethod"][value="COD"]');
  if (cod) cod.checked = true;
  setText('payment-summary', COD_NAME);
}

/**
 * `ready` is asked at each submit, after the browser's own submission is cancelled, so a press
 * made too early neither leaves the page nor sends anything.
 */
export function bindPayment(ready: () => boolean): void {
  const form = byId<HTMLFormElement>('payment-form');
  const button = byId<HTMLButtonElement>('payment-save');
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    if (!ready()) return;
    button.disabled = true;
    try {
      await api.preferences.update('COD');
      // Comes after the awaited update, so a failed request leaves the summary as it was.
      setText('payment-summary', COD_NAME);
      App.toast('Đã lưu phương thức thanh toán mặc định.');
    } catch (failure) {
      App.fail(failure);
    } finally {
      button.disabled = false;
    }
  });
}

function voucherType(voucher: Voucher): string {
  // The source is tested before the kind, so a store promotion whose kind is SHIPPING is still
  // labelled as a store offer.
  if (voucher.source === 'STORE_PROMOTION') return 'Ưu đãi cửa hàng';
  return voucher.kind === 'SHIPPING' ? 'Phí giao hàng' : 'Giảm tiền món';
}

/** The link's name keeps its visible words first, so speech users can say what they see. */
function voucherCard(voucher: Voucher): string {
  const store = voucher.source === 'STORE_PROMOTION';
  const code = textOf(voucher.code);
  // The id is encoded to stay one query value: "a&b" becomes "a%26b" instead of starting a second
  // parameter. Escaping for HTML happens separately, where the link is built.
  const href = store ? `store-product-checkout.html?merchantId=${encodeURIComponent(textOf(voucher.merchantId))}` : 'food.html#restaurants';
  const where = store ? textOf(voucher.merchantName).trim() || 'cửa hàng' : 'nhà hàng';
  // A minimum that is null, 0 or not numeric converts to 0 or NaN, both falsy, and reads as no
  // minimum.
  const minimum = Number(voucher.minSubtotal) ? `Đơn từ ${App.vnd(voucher.minSubtotal)}` : 'Không yêu cầu đơn tối thiểu';
  return (
    '<article class="voucher-card">' +
    `<p class="voucher-code"><strong>${App.esc(code)}</strong> <span class="pill">${App.esc(voucherType(voucher))}</span></p>` +
    `<p>${App.esc(voucher.description)}</p>` +
    `<p class="muted">${App.esc(minimum)}</p>` +
    `<a class="voucher-use" href="${App.esc(href)}" aria-label="${App.esc(`Dùng ngay mã ${code} tại ${where}`)}">Dùng ngay →</a>` +
    '</article>'
  );
}

export async function loadVouchers(): Promise<void> {
  const list = byId('voucher-list');
  try {
    const found = await api.vouchers<Voucher[] | null>();
    // An answer that is not an array, null included, counts as no vouchers rather than as a
    // failure.
    const items = Array.isArray(found) ? found : [];
    setText('voucher-summary', items.length ? `${items.length} voucher có thể sử dụng` : 'Hiện chưa có voucher khả dụng');
    list.innerHTML = items.length ? items.map(voucherCard).join('') : '<p class="empty">Hiện không có mã ưu đãi khả dụng.</p>';
  } catch (failure) {
    setText('voucher-summary', 'Không tải được voucher');
    list.innerHTML = `<p class="form-error">${App.esc(App.errorMessage(failure))}</p>`;
  }
}
