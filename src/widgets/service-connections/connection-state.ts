// What the service-connection widget of one page remembers: its mode, its dialog, the rows of the last
// inbox, the sign-in under which the dialog was filled, the busy flag, the generation counter that voids
// late answers, and the request keys of bookings not yet accepted.
import { ConnectionDialog } from './connection-dialog';
import { openCount, type Mode } from './connection-tables';
import type { ServerRecord } from '../record-fields';

export const SESSION_CHANGED = 'Phiên đăng nhập đã thay đổi. Hãy đăng nhập lại.';

export interface WidgetState {
  mode: Mode;
  dialog: ConnectionDialog;
  rows: ServerRecord[];
  /** Bearer token under which the dialog content was loaded. */
  snapshot: string | null;
  busy: boolean;
  generation: number;
  /** Request keys by booking signature. */
  keys: Map<string, string>;
}

export function createState(mode: Mode): WidgetState {
  const state: WidgetState = { mode, dialog: new ConnectionDialog(), rows: [], snapshot: null, busy: false, generation: 0, keys: new Map() };
  state.dialog.onClose(() => (state.rows = []));
  return state;
}

export const signIn = (): string | null => api.token.get() || null;

/** Fails unless the sign-in is still the given token. */
export function requireSignIn(token: string | null): void {
  const now = signIn();
  if (!now || now !== token) throw new Error(SESSION_CHANGED);
}

/** Shows a failure: in the dialog's error line while the dialog is open, otherwise as a toast. */
export function showFailure(state: WidgetState, failure: unknown): void {
  const message = App.errorMessage(failure);
  if (state.dialog.open) state.dialog.showError(message);
  else App.toast(message);
}

/** Count badges of open requests: the count as text, hidden at 0, labelled for assistive technology. */
export function updateBadges(state: WidgetState, rows: unknown[]): void {
  const count = openCount(rows, state.mode);
  document.querySelectorAll<HTMLElement>('[data-svc-count]').forEach((badge) => {
    badge.textContent = String(count);
    badge.hidden = count === 0;
    badge.setAttribute('aria-label', `${count} yêu cầu đang xử lý`);
  });
}
