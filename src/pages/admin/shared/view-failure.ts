// A view whose load failed says so on the view itself, in one line under its head, until a load of that
// view succeeds: a toast passes, and a view left empty or still reading "Đang tải…" would look as if its
// data were on the way. The line is the one place a view says a failure of its loads: no list, table or
// note of the view repeats the message.
//
// The line never brings a toast by itself: the view's loads run when it is entered and on the console's
// timers, and neither is a person waiting on an answer. A person's press of a view's own refresh control
// (`answering`) is: the first failure of that view while the press runs is also reported as the console
// reports every failure (`App.fail`), once. An ended session leads to the sign-in page whoever asked,
// since every later load would be refused the same way.
//
// A view that makes several loads names each one: one of them going through clears only its own failure,
// and the line stays while any other load of the view has failed, saying each different failure once.

import { viewLine } from './view-line';

type Reporter = Pick<Window['App'], 'errorMessage' | 'fail'>;

/** Raised on the window for each failed load of a view; `detail`: the view and the failure. */
const VIEW_FAILED = 'admin-view-failed';

interface ViewFailedDetail {
  view: string;
  failure: unknown;
}

const section = (view: string) => document.querySelector<HTMLElement>(`#admin-main [data-view="${CSS.escape(view)}"]`);

/** The view's own load when it makes one only. */
const VIEW_LOAD = 'view';

const lineOf = (holder: HTMLElement) => holder.querySelector<HTMLElement>(':scope > [data-view-failure]');

const ended = (failure: unknown) => (failure as { status?: unknown } | null)?.status === 401;

/**
 * The failed loads of the view, by load, with what their failure reads. They are kept on the line itself:
 * the frame and each view script are bundled apart, and the shared dashboard load is the frame's.
 */
function failedLoads(holder: HTMLElement): [string, string][] {
  try {
    const loads: unknown = JSON.parse(lineOf(holder)?.getAttribute('data-view-failure') || '[]');
    return Array.isArray(loads) ? (loads as [string, string][]) : [];
  } catch {
    return [];
  }
}

function keep(holder: HTMLElement, loads: [string, string][]): void {
  if (!loads.length) return void lineOf(holder)?.remove();
  const line = viewLine(holder, 'data-view-failure', 'admin-form-error', 'alert');
  line.setAttribute('data-view-failure', JSON.stringify(loads));
  // Loads that failed the same way (a server that is down) say it once.
  line.textContent = [...new Set(loads.map(([, reads]) => reads))].join(' · ');
}

const views = (view: string | readonly string[]) => (typeof view === 'string' ? [view] : view);

/** The line of each named view says the failure of `load`, in the words `App.errorMessage` gives it. */
function markViewFailed(App: Pick<Reporter, 'errorMessage'>, view: string | readonly string[], failure: unknown, load: string): void {
  for (const name of views(view)) {
    const holder = section(name);
    if (!holder) continue;
    // A load that fails again keeps its place on the line, so the line reads the same way each time.
    const loads = failedLoads(holder);
    const reads = App.errorMessage(failure);
    const at = loads.findIndex(([other]) => other === load);
    if (at < 0) loads.push([load, reads]);
    else loads[at] = [load, reads];
    keep(holder, loads);
  }
}

/**
 * A load of the view (or of each of several views drawn from one load) failed: the line says so, and a
 * person's press waiting on the view (`answering`) hears of it.
 */
export function viewFailed(App: Reporter, view: string | readonly string[], failure: unknown, load = VIEW_LOAD): void {
  markViewFailed(App, view, failure, load);
  if (ended(failure)) return void App.fail(failure);
  for (const name of views(view)) window.dispatchEvent(new CustomEvent<ViewFailedDetail>(VIEW_FAILED, { detail: { view: name, failure } }));
}

/** How a load reports its failure: `viewFailed` for the view's own load, `viewRefreshFailed` for the console's timers. */
export type FailureReport = (App: Reporter, view: string | readonly string[], failure: unknown, load?: string) => void;

/**
 * A load the console made on a timer failed: the line says so and nothing else does, not even to a person
 * pressing the view's refresh meanwhile, whose own load answers them.
 */
export function viewRefreshFailed(App: Reporter, view: string | readonly string[], failure: unknown, load = VIEW_LOAD): void {
  markViewFailed(App, view, failure, load);
  if (ended(failure)) App.fail(failure);
}

/**
 * Runs the loads a person asked for with the view's refresh control: the first failure of the view while
 * they run is reported once (`App.fail`, a toast), beside the line that says it.
 */
export async function answering<T>(App: Pick<Reporter, 'fail'>, view: string, work: () => T): Promise<Awaited<T>> {
  let told = false;
  const tell = (event: Event) => {
    const { detail } = event as CustomEvent<ViewFailedDetail>;
    if (told || detail?.view !== view) return;
    told = true;
    App.fail(detail.failure);
  };
  window.addEventListener(VIEW_FAILED, tell);
  try {
    return await work();
  } finally {
    window.removeEventListener(VIEW_FAILED, tell);
  }
}

/** A load of the view went through: the line of its earlier failure goes, unless another load of the view has failed. */
export function viewLoaded(view: string, load = VIEW_LOAD): void {
  const holder = section(view);
  if (holder) keep(holder, failedLoads(holder).filter(([name]) => name !== load));
}

/** Whether the view shows a failure of one of its loads. */
export function viewHasFailed(view: string): boolean {
  const holder = section(view);
  return !!holder && failedLoads(holder).length > 0;
}
