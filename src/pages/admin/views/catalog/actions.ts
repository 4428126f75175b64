// The catalogue's requests: the menu's load (only the newest draws), the sale switch, and the editor's
// save, checked here before anything is sent.
import type { ConsoleContext } from '../../shared/context';
import { attr, holding, loadCounter } from '../../shared/loads';
import type { MenuAnswer } from '../../../../types/admin';
import type { CatalogScreen } from './catalog-screen';
import { buildPayload, type MenuItemBody } from './state';
import { viewFailed, viewLoaded } from '../../shared/view-failure';

/**
 * Carries the catalogue's changes to the server and reloads the table after each one that
 * succeeds. The load reads the chosen restaurant from the screen, stores the answer in the shared
 * state and then lets the screen draw from that state. Load failures go to the view's failure
 * report, switch failures to the app, and failures of a save to the editor's error line.
 */
export function createCatalogActions({ state, api, App: app }: Pick<ConsoleContext, 'state' | 'api' | 'App'>, screen: CatalogScreen) {
  const newest = loadCounter();

  async function load(): Promise<void> {
    const current = newest();
    const select = screen.filter();
    const chosen = select?.value ?? '';
    try {
      const answer: MenuAnswer = (await api.admin.menu<MenuAnswer>(chosen || undefined)) ?? {};
      if (!current()) return;
      viewLoaded('catalog');
      state.catalog = Array.isArray(answer.restaurants) ? answer.restaurants : [];
      // The state is written before the screen is called, because `render` reads its items from
      // there.
      screen.fillFilter(select);
      screen.render();
    } catch (failure) {
      if (current()) viewFailed(app, 'catalog', failure);
    }
  }

  async function toggle(id: string, available: boolean): Promise<void> {
    try {
      // `available` is the state to reach, not the present one; the button is held only for this
      // request, not for the reload after it.
      await holding(attr('data-menu-availability', id), () => api.admin.updateMenuItem(id, { available }));
      app.toast('Đã cập nhật trạng thái món.');
      await load();
    } catch (failure) {
      app.fail(failure);
    }
  }

  async function save(): Promise<void> {
    screen.showError('');
    let body: MenuItemBody;
    try {
      body = buildPayload(screen.form());
    } catch (rule) {
      // A broken rule ends the save before the submit button is marked busy, so there is nothing
      // to undo.
      return screen.showError((rule as Error).message);
    }
    const id = screen.named('itemId')?.value ?? '';
    screen.saving(true);
    try {
      if (id) {
        // An existing item's restaurant is not sent with its changes; only a new item carries
        // `restaurantId`.
        const { restaurantId: _moved, ...changes } = body;
        void _moved;
        await api.admin.updateMenuItem(id, changes);
      } else await api.admin.addMenuItem(body);
    } catch (failure) {
      screen.showError(app.errorMessage(failure));
      // The drawer stays open with its inputs, and the button is freed for another try.
      return screen.saving(false);
    }
    app.toast(id ? 'Đã cập nhật món ăn.' : 'Đã thêm món ăn.');
    screen.closeEditor();
    await load();
    screen.saving(false);
  }

  return { load, toggle, save };
}
