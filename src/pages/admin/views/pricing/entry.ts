// Script `admin-view-pricing`: the view `pricing`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { pricingView } from './pricing';

registerView('pricing', (ctx) => {
  const pricing = pricingView(ctx);
  const voucher = document.getElementById('voucher-form') as HTMLFormElement | null;
  if (voucher) pricing.prepareVoucherForm(voucher);
  return pricing;
});
