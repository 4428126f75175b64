// The dispatch tower's drawing: the health strip and tabs, the task list, the selected task's detail
// with its map, the service jobs, and the countdowns' tick. Each reads the state; none changes it but
// the list, which settles the selection on what it draws.
import type { ConsoleContext } from '../../shared/context';
import { pagerMarkup } from '../../shared/ops-pager';
import { STATUS_TABS, countdownText, detailMarkup, healthCards, jobCard, pointOf, taskCard } from './dispatch-render';
import type { DispatchPage, DispatchTask, FulfillmentJob } from '../../../../types/admin';
import { selectedTask, settleSelection, type DispatchState } from './state';

/**
 * Builds the drawing functions over the one state object the view shares with its actions. After a
 * load `drawList` settles the selection and goes on to the detail and the countdowns, while
 * `drawHealth` is called separately. Page elements are looked up on each call, and a missing one
 * is skipped.
 */
export function createDispatchScreen({ $, $$, App }: Pick<ConsoleContext, '$' | '$$' | 'App'>, state: DispatchState) {
  const shell = { esc: App.esc, label: App.label, errorMessage: App.errorMessage };

  // Rewrites only the countdown texts, from the expiry each element carries, so cards and map are
  // not rebuilt every second. One `now` serves them all, so a task's card and detail show the same
  // time.
  const tick = () => {
    const now = Date.now();
    $$('#view-dispatch [data-expires-at]').forEach((element) => {
      element.textContent = countdownText(element.getAttribute('data-expires-at'), now);
    });
  };

  // The map area comes from `detailMarkup`, so this has to run after the detail is in the page.
  function drawMap(task: DispatchTask): void {
    const area = $('#dispatch-map');
    if (!area) return;
    const pickup = pointOf(task.pickup);
    const delivery = pointOf(task.delivery);
    const driver = pointOf(task.assignedDriver?.location);
    // The driver's position is preferred, then the pickup, then the delivery; `pointOf` gives null
    // for one without usable coordinates.
    const centre = driver ?? pickup ?? delivery;
    if (!centre || typeof App.trackingMap !== 'function') {
      area.textContent = 'Không có quyền xem vị trí hoặc nhiệm vụ đang thiếu tọa độ.';
      return;
    }
    const map = App.trackingMap(area, { center: centre, modeControl: true });
    map.update({ restaurant: pickup, delivery, driver }, 'delivery');
  }

  function drawDetail(): void {
    const detail = $('#dispatch-detail');
    if (!detail) return;
    const task = selectedTask(state);
    // Also reached when the selected id is not among the tasks now listed.
    if (!task) {
      detail.innerHTML = '<p class="admin-empty">Chọn một nhiệm vụ để xem chi tiết điều phối.</p>';
      return;
    }
    detail.innerHTML = detailMarkup(task, state.drivers, Date.now(), shell);
    drawMap(task);
  }

  function drawList(answer: DispatchPage): void {
    // Must come before the cards are built, since each compares its id with `state.selected`. The
    // tasks are read from the state, not from `answer`, so the caller has to store them first.
    settleSelection(state);
    const list = $('#dispatch-list');
    const now = Date.now();
    if (list) {
      list.innerHTML = state.tasks.length
        ? state.tasks.map((task) => taskCard(task, String(task.id) === state.selected, now, shell)).join('')
        : '<p class="admin-empty">Không có nhiệm vụ phù hợp.</p>';
    }
    const total = Number(answer.total) || 0;
    const count = $('#dispatch-count');
    if (count) {
      count.textContent = `${total} nhiệm vụ`;
      count.hidden = false;
    }
    const pager = $('#dispatch-pager');
    // The answer's page wins, with the state's page as the fallback. The attribute name passed
    // here is the one the view's click handler looks for.
    if (pager) pager.innerHTML = pagerMarkup(Number(answer.page) || state.page, Number(answer.pageCount) || 0, total, 'data-dispatch-page');
    drawDetail();
    tick();
  }

  function drawHealth(answer: DispatchPage): void {
    // Anything but HEALTHY, a missing health record included, shows the orange pill.
    const healthy = answer.health?.status === 'HEALTHY';
    const pill = $('#dispatch-health-pill');
    if (pill) {
      pill.textContent = healthy ? 'Hệ thống ổn định' : 'Cần chú ý';
      pill.className = healthy ? 'status-pill green' : 'status-pill orange';
      pill.hidden = false;
    }
    const cards = $('#dispatch-health');
    if (cards) cards.innerHTML = healthCards(answer.health, App.esc);
    const tabs = $('#dispatch-tabs');
    const counts = answer.counts ?? {};
    if (tabs) {
      tabs.innerHTML = STATUS_TABS.map((code) => {
        // The active tab comes from the state, not from the answer.
        const on = code === state.status;
        return `<button type="button" class="ops-tab${on ? ' active' : ''}" aria-pressed="${on}" data-dispatch-status="${code}">${App.esc(App.label('dispatchStatus', code))} <span class="admin-nav-badge">${Number(counts[code]) || 0}</span></button>`;
      }).join('');
    }
  }

  /** Marks the card of the selected task without drawing the list again. */
  function markSelected(card: Element): void {
    // Cards are compared as elements, not by id, so `card` must be the list's own button.
    $$('#dispatch-list [data-dispatch-item]').forEach((other) => {
      const on = other === card;
      other.classList.toggle('selected', on);
      other.setAttribute('aria-pressed', String(on));
    });
  }

  // Only returns the markup; placing it in the page is left to the caller.
  const jobsMarkup = (jobs: FulfillmentJob[]) =>
    jobs.length ? jobs.map((job) => jobCard(job, shell)).join('') : '<p class="admin-empty">Không có nhiệm vụ dịch vụ hoặc đặt lịch đang mở.</p>';

  return { tick, drawDetail, drawList, drawHealth, markSelected, jobsMarkup };
}

export type DispatchScreen = ReturnType<typeof createDispatchScreen>;
