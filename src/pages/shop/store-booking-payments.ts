// Transaction support: the resident opens a dispute about a booking, a product order or a payment. The
// platform takes no part in paying; the server decides which subject the dispute concerns.
import { failureText } from './checkout-failure';
import { byId, shop } from '../../widgets/shop-records';

const query = new URLSearchParams(window.location.search);
const subjects = {
  paymentIntentId: query.get('paymentIntentId'),
  bookingId: query.get('bookingId'),
  productOrderId: query.get('productOrderId'),
};

function status(message: string, tone: 'alert' | 'status'): void {
  const area = byId('support-status')!;
  area.hidden = !message;
  area.setAttribute('role', tone);
  area.className = `checkout-status${tone === 'status' ? ' success' : ''}`;
  area.textContent = message;
}

const form = byId('dispute-form') as HTMLFormElement;

if (subjects.paymentIntentId === null && subjects.bookingId === null && subjects.productOrderId === null) {
  form.hidden = true;
  status('Mở hỗ trợ từ đơn hàng hoặc lịch hẹn của bạn.', 'status');
}

form.addEventListener('submit', async (event) => {
  event.preventDefault();
  if (!form.reportValidity()) return;
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const reason = (form.elements.namedItem('reason') as HTMLTextAreaElement).value.trim().slice(0, 2000);
  button.disabled = true;
  try {
    await shop().createDispute!({ ...subjects, reason, requestKey: App.uuid() });
    status('Đã mở tranh chấp để bộ phận phụ trách xem xét.', 'status');
  } catch (error) {
    status(failureText(error), 'alert');
  } finally {
    button.disabled = false;
  }
});
