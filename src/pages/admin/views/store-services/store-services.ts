// The view `store-services`: the shop area's figures, its merchants with their status, the recent orders,
// and one merchant's catalogue at a time with search, filters, paging, bulk archive and restore. A merchant
// opens in the entity drawer with its location and a small map drawn with the page's tile library.
import type { ConsoleContext } from '../../shared/context';
import type { AccountsView } from '../accounts/accounts';
import { createStoreActions } from './actions';
import { createStoreMarkup } from './store-services-markup';
import { createStoreScreen } from './store-services-screen';
import { createStoreViewState } from './state';

export function storeServicesView(f: ConsoleContext, accounts: AccountsView) {
  const view = createStoreViewState();
  const markup = createStoreMarkup(f, accounts);
  const screen = createStoreScreen(f, accounts, view, markup);
  const actions = createStoreActions(f, accounts, view, markup, screen);
  return { ...actions, removeMerchantMap: screen.removeMerchantMap };
}

export type StoreServicesView = ReturnType<typeof storeServicesView>;
