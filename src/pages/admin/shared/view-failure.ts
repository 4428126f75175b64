// A view whose load failed says so on the view itself, in one line under its head, until a load of that
// view succeeds: a toast passes, and a view left empty or still reading "Đang tải…" would look as if its
// data were on the way. A load a person asked for (opening the view, pressing its control) also reports
// the failure as the console reports every failure (`App.fail`: a toast, or the sign-in page when the
// session ended). A load the console makes by itself (its timed refresh) says it on the line alone: a
// toast answers a person, and a timer that toasted would repeat the same failure every few seconds.
//
// A view that makes several loads names each one: one of them going through clears only its own failure,
// and the line stays while any other load of the view has failed (its newest failure is what it reads).

import { viewLine } from './view-line';

type Reporter = Pick<Window['App'], 'errorMessage' | 'fail'>;

const section = (view: string) => document.querySelector<HTMLElement>(`#admin-main [data-view="${CSS.escape(view)}"]`);

/** The view's own load when it makes one only. */
const VIEW_LOAD = 'view';

const lineOf = (holder: HTMLElement) => holder.querySelector<HTMLElement>(':scope > [data-view-failure]');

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
  line.textContent = loads[loads.length - 1][1];
}

/**
 * The load of the view (or of each of several views drawn from one load) failed: the line says so. A view
 * whose own lines already report the failure without a toast keeps to that; `viewFailed` also reports it.
 */
export function markViewFailed(App: Pick<Reporter, 'errorMessage'>, view: string | readonly string[], failure: unknown, load = VIEW_LOAD): void {
  for (const name of typeof view === 'string' ? [view] : view) {
    const holder = section(name);
    if (holder) keep(holder, [...failedLoads(holder).filter(([other]) => other !== load), [load, App.errorMessage(failure)]]);
  }
}

/** The load failed: the view's line says so, and the failure is reported once (a toast, or the sign-in page). */
export function viewFailed(App: Reporter, view: string | readonly string[], failure: unknown, load = VIEW_LOAD): void {
  markViewFailed(App, view, failure, load);
  App.fail(failure);
}

/** How a load reports its failure: `viewFailed` for a person's load, `viewRefreshFailed` for the console's own. */
export type FailureReport = (App: Reporter, view: string | readonly string[], failure: unknown, load?: string) => void;

/**
 * A load the console made by itself failed: the view's line says so and nothing else does, but an ended
 * session still leads to the sign-in page, since every later refresh would be refused the same way.
 */
export function viewRefreshFailed(App: Reporter, view: string | readonly string[], failure: unknown, load = VIEW_LOAD): void {
  markViewFailed(App, view, failure, load);
  if ((failure as { status?: unknown } | null)?.status === 401) App.fail(failure);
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
