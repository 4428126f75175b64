// Script `api-store-product`: adds the resident's product carts, product quotes and product orders to
// `storeServices` on the shop pages. Every member returns the whole answer.
import { extendStoreServices, marketplaceRow as row } from './store-additions';

export const productAdditions = extendStoreServices({
  productCarts: row('GET /store-services/product-carts'),
  productCart: row('GET /store-services/product-cart?{{merchantId}}', '(merchantId)'),
  addProductCartItem: row('POST /store-services/product-cart/items', 'body'),
  /** `itemId` here is the cart line's own id (its `cartItemId`, else its `id`). */
  updateProductCartItem: row('PATCH /store-services/product-cart/items/{itemId}', 'body'),
  removeProductCartItem: row('DELETE /store-services/product-cart/items/{itemId}'),
  clearProductCart: row('DELETE /store-services/product-cart?{{merchantId}}', '(merchantId)'),
  createProductQuote: row('POST /store-services/product-quotes', 'body'),
  productQuote: row('GET /store-services/product-quotes/{quoteId}'),
  lookupProductOrder: row('POST /store-services/product-orders/lookup', 'body'),
  createProductOrder: row('POST /store-services/product-orders', 'body'),
  productOrders: row('GET /store-services/product-orders?{filters}'),
  /** Replaces the client object's own `productOrder`, which unwraps a nested `data`. */
  productOrder: row('GET /store-services/product-orders/{orderId}'),
  cancelProductOrder: row('POST /store-services/product-orders/{orderId}/cancel', 'body'),
});

export type StoreProductAdditions = typeof productAdditions;
