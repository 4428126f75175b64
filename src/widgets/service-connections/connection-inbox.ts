// The inbox dialog of the signed-in account's service connections and the actions on its rows.
import { listOf, recordOf, statusOf, textOf, type ServerRecord } from '../record-fields';
import { cardMarkup } from './connection-cards';
import { amountText, belongs } from './connection-tables';
import { requireSignIn, showFailure, signIn, updateBadges, type WidgetState } from './connection-state';

/**
 * Loads the account's requests into the shared dialog and runs the buttons on their cards.
 * runAction finds the pressed row in `state.rows`, collects extra fields through askFor, sends
 * them and has openInbox redraw the list. Both compare the sign-in again after their server call
 * and fail if it changed. The busy flag is shared with the learning booking flow, so one excludes
 * the other.
 */
const TITLE = 'Yêu cầu dịch vụ';
const NOT_SIGNED_IN = 'Vui lòng đăng nhập để xem yêu cầu.';
/**
 * Refuses signs, separators and empty input, such as "-1", "4.5" or "".
 */
const WHOLE_NUMBER = /^\d+$/;

/**
 * Shows the inbox, scrolled to the row `id` when given. `saved` (a row just saved) stands in for the list
 * when the list cannot be loaded. Completes without showing anything when overtaken.
 */
export async function openInbox(state: WidgetState, id?: unknown, saved?: ServerRecord | null): Promise<void> {
  const token = signIn();
  if (!token) throw new Error(NOT_SIGNED_IN);
  const generation = ++state.generation;
  let rows: ServerRecord[];
  let partial = false;
  try {
    const answer = recordOf(await api.connections.list(state.mode === 'admin'));
    rows = listOf(answer.items).map(recordOf);
  } catch (failure) {
    const status = statusOf(failure);
    // A refused sign-in is never covered up by the saved row.
    if (!saved || status === 401 || status === 403) throw failure;
    rows = [saved];
    partial = true;
  }
  // Checked before the sign-in, so an overtaken call ends quietly instead of failing.
  if (generation !== state.generation) return;
  requireSignIn(token);
  state.snapshot = token;
  state.rows = rows.filter((row) => belongs(row, state.mode));
  // Takes the unfiltered rows, as openCount applies the mode itself.
  updateBadges(state, rows);
  state.dialog.show(TITLE, state.rows.length ? state.rows.map(cardMarkup).join('') : '<p class="svc-empty">Chưa có yêu cầu dịch vụ.</p>');
  // Has to follow show(), which empties the error line.
  if (partial) state.dialog.showError(`Đã ghi nhận yêu cầu #${textOf(saved?.id)}. Chưa tải được toàn bộ danh sách. Hãy mở lại để cập nhật.`);
  if (id !== undefined && id !== null && id !== '') {
    // Compared as text because data attributes are strings: the id 12 finds "12".
    const card = Array.from(state.dialog.content.querySelectorAll<HTMLElement>('[data-svc-card]')).find((c) => c.dataset.svcCard === String(id));
    card?.scrollIntoView({ block: 'nearest' });
  }
}

/** The action's extra fields after asking the person; null when they cancel or answer badly. */
function askFor(state: WidgetState, code: string, row: ServerRecord, buttonText: string): Record<string, unknown> | null {
  if (code === 'RATE' || code === 'QUOTE') {
    const answer = window.prompt(code === 'RATE' ? 'Đánh giá dịch vụ từ 1 đến 5 sao' : 'Tổng báo giá (đồng), nhập 0 nếu miễn phí');
    if (answer === null) return null;
    const text = answer.trim();
    if (!WHOLE_NUMBER.test(text)) {
      showFailure(state, 'Vui lòng nhập số nguyên.');
      return null;
    }
    return code === 'RATE' ? { rating: Number(text) } : { amount: Number(text) };
  }
  if (code === 'AGREE') {
    // The price and provider sent are those named in the question.
    const question = `Đồng ý ${amountText(row.amount)} và chia sẻ số điện thoại với ${textOf(row.providerName)} sau khi đơn vị xác nhận yêu cầu?`;
    return window.confirm(question) ? { amount: row.amount, providerId: row.providerId, consent: true } : null;
  }
  // The empty object means confirmed with nothing to add; only null stops runAction.
  return window.confirm(`${buttonText} #${textOf(row.id)}?`) ? {} : null;
}

/** Runs the action of a pressed row button. */
export async function runAction(state: WidgetState, button: HTMLButtonElement): Promise<void> {
  if (button.disabled || state.busy) return;
  const code = button.dataset.svcAction || '';
  const row = state.rows.find((r) => textOf(r.id) === button.dataset.svcRow);
  if (!row) return;
  const extra = askFor(state, code, row, textOf(button.textContent).trim());
  if (!extra) return;
  // The version is the one the row had when listed; a 409 answer leads to the reload below.
  const body = { action: code, expectedVersion: row.version, ...extra };
  button.disabled = true;
  state.busy = true;
  try {
    const snapshot = state.snapshot;
    // Keeps the action from being sent under another sign-in than the one that filled the dialog.
    requireSignIn(snapshot);
    const saved = recordOf(await api.connections.act(row.id as string | number, body));
    requireSignIn(snapshot);
    // The saved row replaces its earlier state, so it is counted once.
    updateBadges(state, [saved, ...state.rows.filter((r) => textOf(r.id) !== textOf(saved.id ?? row.id))]);
    window.dispatchEvent(new CustomEvent('service-connection-updated', { detail: saved }));
    // A dialog closed in the meantime stays closed.
    if (state.dialog.open) await openInbox(state, saved.id ?? row.id, saved);
  } catch (failure) {
    if (statusOf(failure) === 409 && state.dialog.open) {
      try {
        await openInbox(state, row.id);
      } catch (reload) {
        showFailure(state, reload);
      }
    }
    // Shown after the reload, whose show() would otherwise wipe the message.
    showFailure(state, failure);
  } finally {
    state.busy = false;
    button.disabled = false;
  }
}
