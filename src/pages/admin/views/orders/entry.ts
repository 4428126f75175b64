// Script `admin-view-orders`: the view `orders`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { createOrderCentre } from './orders';

registerView('orders', (ctx) => {
  const centre = createOrderCentre(ctx);
  centre.bind();
  return centre;
});
