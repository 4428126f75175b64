// The dialog in which a resident checks a provider's offer and agrees before a request is sent.
import { recordOf, textOf, type ServerRecord } from '../record-fields';
import { amountText } from './connection-tables';
import { requireSignIn, signIn, SESSION_CHANGED, type WidgetState } from './connection-state';

/**
 * Fetches a preview of an offer, renders it as a form in the shared dialog and returns a promise
 * of the answer: the agreement on a valid submit, or null when the dialog closes or shows
 * something else. The module variable `waiting` holds the resolver of the one pending review. The
 * widget registers abandonReview for the dialog's close and replace events; without that, the
 * caller of a closed review would wait forever.
 */
export interface ReviewInput {
  kind: string;
  itemId: unknown;
  quantity?: unknown;
  promotionCode?: unknown;
  contactPhone?: unknown;
}

/**
 * Amount, provider and quantity come from the previewed offer, the rest from the form.
 * `preferredAt` is in epoch milliseconds, and `consent` is false when the form had no checkbox.
 */
export interface Agreement {
  amount: unknown;
  providerId: unknown;
  quantity: unknown;
  consent: boolean;
  phone: string;
  preferredAt: number | null;
}

const NOT_SIGNED_IN = 'Vui lòng đăng nhập để đặt dịch vụ.';

/** The review waiting for the resident's answer; closing the dialog answers null. */
let waiting: ((agreement: Agreement | null) => void) | null = null;

/** Ends a waiting review with null (the dialog closed, or other content took its place). */
export function abandonReview(): void {
  // Cleared before answering, so a second call finds nothing to answer.
  const answer = waiting;
  waiting = null;
  answer?.(null);
}

function formMarkup(offer: ServerRecord, input: ReviewInput, fixed: boolean, learning: boolean): string {
  const phone = textOf(input.contactPhone) || textOf(offer.phone);
  return (
    '<form class="svc-review" data-svc-review>' +
    `<h3 class="svc-card-title">${App.esc(offer.title)}</h3>` +
    `<p class="svc-muted">${App.esc(offer.providerName)}</p>` +
    `<p class="svc-card-line">${App.esc(`${fixed ? 'Tổng cộng' : 'Chi phí'} · SL ${textOf(offer.quantity)}`)} <strong>${App.esc(amountText(offer.amount))}</strong></p>` +
    '<label class="field"><span>Số điện thoại liên hệ</span>' +
    `<input type="tel" name="phone" inputmode="tel" maxlength="30" required value="${App.esc(phone)}"${learning ? '' : ' readonly'}></label>` +
    (learning ? '<label class="field"><span>Thời gian mong muốn (tùy chọn)</span><input type="datetime-local" name="preferredAt"></label>' : '') +
    '<p class="svc-muted">Hai bên tự thanh toán trực tiếp. Ứng dụng không thu tiền hoặc đặt cọc.</p>' +
    (fixed
      ? '<label class="svc-consent"><input type="checkbox" name="consent" required> <span>Tôi đồng ý giá trên và cho phép đơn vị đã chọn xem số điện thoại và địa chỉ phục vụ (nếu có) sau khi xác nhận yêu cầu.</span></label>'
      : '<p class="svc-muted">Đơn vị chưa xem được số điện thoại. Sau khi nhận báo giá, bạn có thể chọn đặt hoặc hủy.</p>') +
    `<div class="dialog-actions"><button type="submit" class="button">${fixed ? 'Đặt dịch vụ' : 'Gửi yêu cầu báo giá'}</button></div>` +
    '</form>'
  );
}

/** Asks for the offer, shows it and completes with the resident's agreement, or null when closed or overtaken. */
export async function review(state: WidgetState, input: ReviewInput): Promise<Agreement | null> {
  const token = signIn();
  if (!token) throw new Error(NOT_SIGNED_IN);
  // A later review, inbox or page change raises the counter too, and this call then ends with null
  // after its await.
  const generation = ++state.generation;
  const offer = recordOf(await api.connections.preview(input));
  if (generation !== state.generation) return null;
  requireSignIn(token);
  state.snapshot = token;
  // An amount of 0 is still a price and asks for consent; only a missing one turns the form into a
  // quote request.
  const fixed = offer.amount !== null && offer.amount !== undefined;
  const learning = input.kind !== 'STORE';
  state.rows = [];
  // Must run before `waiting` is set: show() calls abandonReview, which would answer the new
  // review with null at once.
  state.dialog.show(fixed ? 'Xác nhận đặt dịch vụ' : 'Yêu cầu báo giá', formMarkup(offer, input, fixed, learning));
  const form = state.dialog.content.querySelector<HTMLFormElement>('form[data-svc-review]')!;
  return new Promise<Agreement | null>((resolve) => {
    waiting = resolve;
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (waiting !== resolve) return;
      const field = (name: string) => form.elements.namedItem(name);
      const phoneField = field('phone') as HTMLInputElement;
      const wishedField = field('preferredAt');
      const consentField = field('consent');
      // The field's value has no time zone and is read as local time.
      const wished = wishedField instanceof HTMLInputElement && wishedField.value ? new Date(wishedField.value).getTime() : null;
      if (signIn() !== state.snapshot) {
        state.dialog.showError(SESSION_CHANGED);
        return;
      }
      // Written as a negation so that an unreadable date (NaN) is refused as well.
      if (wished !== null && !(wished > Date.now())) {
        state.dialog.showError('Hãy chọn thời gian trong tương lai.');
        return;
      }
      // Cleared first, so the close event's abandonReview has no review left to answer.
      waiting = null;
      state.dialog.close();
      resolve({
        amount: offer.amount,
        providerId: offer.providerId,
        quantity: offer.quantity,
        consent: consentField instanceof HTMLInputElement ? consentField.checked : false,
        phone: phoneField.value,
        preferredAt: wished,
      });
    });
  });
}
