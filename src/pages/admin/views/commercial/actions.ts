// The commercial view's requests: the load of one period and business line (only the newest draws), a
// new version of a commission rule, the simulation of one order's split and the settlement of cash.
import { holding, loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import type { CommercialRule, CommercialSimulation } from '../../../../types/admin';
import type { CommercialScreen } from './commercial-screen';
import { RULE_NUMBERS, simulationFee } from './state';
import { viewFailed, viewLoaded, type FailureReport } from '../../shared/view-failure';

/**
 * Reads the commercial forms and filters from the page, sends them, and passes the answers to the
 * screen. Overview and rules are loaded as a pair into the shared state, from which the screen
 * then draws. Saving a rule and settling orders both end in a fresh load, while a simulation only
 * shows its result. Failures of the two forms go to their own error lines, and those of a load to
 * the report the caller chose.
 */
export function createCommercialActions(f: Pick<ConsoleContext, '$' | 'api' | 'App' | 'state' | 'run'>, screen: CommercialScreen) {
  const { $, App, state } = f;
  const newest = loadCounter();
  const value = (id: string) => $<HTMLInputElement | HTMLSelectElement>(`#${id}`)?.value ?? '';

  /** The page's "0" of transactions to handle, while no overview has come, would read as none. */
  const hideCount = () => {
    const badge = $('#commercial-alert-count');
    // Once an overview has been stored, a later failed load leaves the badge and its last count in
    // view.
    if (badge && !state.commercial) badge.hidden = true;
  };

  async function loadCommercial(report: FailureReport = viewFailed): Promise<void> {
    // Without the console's data no request is made and the counter is not advanced, so a load
    // already under way stays the newest.
    if (!state.data) return hideCount();
    const current = newest();
    const range = value('commercial-range') || 'today';
    const source = value('commercial-source') || 'ALL';
    try {
      const [overview, rules] = await Promise.all([f.api.admin.commercialOverview(range, source), f.api.admin.commercialRules()]);
      // Checked before either answer is stored, so the overview and the rules in the state come
      // from the same load.
      if (!current()) return;
      viewLoaded('commercial');
      state.commercial = overview ?? {};
      state.commercialRules = Array.isArray(rules) ? rules : [];
      screen.fillRestaurants();
      screen.renderCommercial();
    } catch (failure) {
      if (!current()) return;
      hideCount();
      report(App, 'commercial', failure);
    }
  }

  function formNumber(form: HTMLFormElement, name: string): number {
    // An empty or absent field gives 0, since `Number('')` is 0; text that is no number gives NaN.
    return Number((form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '');
  }

  async function saveCommercialRule(): Promise<void> {
    const form = $<HTMLFormElement>('#commercial-rule-form');
    if (!form) return;
    const text = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '';
    // With no restaurant chosen the id is null, not the 0 that converting an empty text would
    // give.
    const body: CommercialRule = { name: text('name').trim(), scopeType: text('scopeType'), restaurantId: text('restaurantId') ? Number(text('restaurantId')) : null };
    for (const name of RULE_NUMBERS) body[name] = formNumber(form, name);
    const error = $('#commercial-rule-error');
    try {
      // The button is held for the save alone; the reload runs after it is released.
      await holding('#commercial-rule-form button[type="submit"]', () => f.api.admin.saveCommercialRule(body));
    } catch (failure) {
      if (error) error.textContent = App.errorMessage(failure);
      return;
    }
    if (error) error.textContent = '';
    App.toast('Đã lưu phiên bản cấu hình thương mại.');
    await loadCommercial();
  }

  async function simulateCommercial(): Promise<void> {
    const form = $<HTMLFormElement>('#commercial-sim-form');
    if (!form) return;
    const restaurant = value('sim-restaurant');
    const distanceKm = formNumber(form, 'distanceKm');
    // The fee is worked out from the distance, not typed in, and no chosen restaurant is sent as
    // 0.
    const body = { restaurantId: restaurant ? Number(restaurant) : 0, subtotal: formNumber(form, 'subtotal'), distanceKm, deliveryFee: simulationFee(distanceKm) };
    const error = $('#commercial-sim-error');
    try {
      const result = await holding('#commercial-sim-form button[type="submit"]', () => f.api.admin.simulateCommercial<CommercialSimulation | null>(body));
      if (error) error.textContent = '';
      screen.renderCommercialSimulation(result ?? {});
    } catch (failure) {
      if (error) error.textContent = App.errorMessage(failure);
    }
  }

  async function settleCommercial(ids: unknown[]): Promise<void> {
    const orderIds = ids.map(Number);
    // Set only after the request has succeeded, so the code after the hold can tell a settlement
    // from a failure that `run` dealt with itself.
    let done = false;
    await holding('[data-action="settle-commercial"]', () =>
      f.run(async () => {
        await f.api.admin.settleCommercial(orderIds);
        done = true;
      }, 'Đã đánh dấu các đơn là đã đối soát.'),
    );
    // Orders that were not settled leave the view as it is, with no reload.
    if (done) await loadCommercial();
  }

  return { loadCommercial, saveCommercialRule, simulateCommercial, settleCommercial };
}
