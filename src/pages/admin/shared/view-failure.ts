// A view whose load failed says so on the view itself, in one line under its head, until a load of that
// view succeeds: a toast passes, and a view left empty or still reading "Đang tải…" would look as if its
// data were on the way. The failure is also reported as the console reports every failure (`App.fail`:
// a toast, or the sign-in page when the session ended).

import { viewLine } from './view-line';

type Reporter = Pick<Window['App'], 'errorMessage' | 'fail'>;

const section = (view: string) => document.querySelector<HTMLElement>(`#admin-main [data-view="${CSS.escape(view)}"]`);

export function viewFailed(App: Reporter, view: string, failure: unknown): void {
  const holder = section(view);
  if (holder) viewLine(holder, 'data-view-failure', 'admin-form-error', 'alert').textContent = App.errorMessage(failure);
  App.fail(failure);
}

/** A load of the view went through: the line of an earlier failure goes. */
export function viewLoaded(view: string): void {
  section(view)?.querySelector(':scope > [data-view-failure]')?.remove();
}
