// The page copy of the technician board and its one load at a time. Every panel renders from this copy;
// a reload after the page's own change never shares a load that began before that change.
import { byId } from '../../app/dom';
import { list, record } from '../../widgets/repair-record';
import type { RepairRequest, TechnicianBoard, TechnicianRecord } from '../../types/repair';
import { codeOf as code } from '../../widgets/record-fields';

export { list, record };

export { code };
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a !== '' && Number(a) === Number(b);
export { byId };
export const isHidden = (): boolean => document.visibilityState === 'hidden';

export const state = {
  /** The last board rendered; its technician `status` holds the effective status. */
  board: null as TechnicianBoard | null,
  /** The request whose detail is open, as it was when opened. */
  openRequest: null as RepairRequest | null,
};

export const technicianOf = (board: TechnicianBoard | null | undefined): TechnicianRecord => record(board?.technician);
export const statusOf = (board: TechnicianBoard | null | undefined): string => code(technicianOf(board).status);
export const activeOf = (board: TechnicianBoard | null | undefined): RepairRequest | null => (board?.active && typeof board.active === 'object' ? record(board.active) : null);
export const offerOf = (board: TechnicianBoard | null | undefined): RepairRequest | null => (board?.offer && typeof board.offer === 'object' ? record(board.offer) : null);

let renderer: (board: TechnicianBoard) => void = () => undefined;
let running: Promise<TechnicianBoard | null> | null = null;

/** The renderer of every area; the entry gives it once. */
export function onBoard(render: (board: TechnicianBoard) => void): void {
  renderer = render;
}

function failureMarkup(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  // Without a provider sign-in that admits this portal the page stays, and offers the way to sign in.
  const signIn = status === 401 || status === 403 ? ` · <a href="provider-login.html">Đăng nhập</a>` : '';
  return `<p class="muted">${App.esc(App.errorMessage(error))}${signIn}</p>`;
}

function showFailure(error: unknown): void {
  const markup = failureMarkup(error);
  if (!state.board) {
    // Nothing was ever loaded: the header's loading lines give way too.
    const summary = byId('tp-summary');
    if (summary) summary.textContent = 'Chưa tải được thông tin tài khoản.';
    const status = byId('tp-status');
    if (status) status.textContent = 'Chưa xác định';
  }
  const focus = byId('tp-focus');
  if (focus) focus.innerHTML = markup;
  const board = byId('tp-board');
  if (!board) return;
  // The detail panel lives inside the board area and outlives its failures.
  const panel = byId('tp-detail');
  panel?.remove();
  board.innerHTML = markup;
  if (panel) board.append(panel);
}

/** Loads and renders the board; a call while one runs shares it. Gives nothing on failure, never fails. */
export function load(): Promise<TechnicianBoard | null> {
  if (running) return running;
  const current: Promise<TechnicianBoard | null> = (async () => {
    try {
      const board = record(await api.technician.board<TechnicianBoard | null>());
      renderer(board);
      return board;
    } catch (error) {
      showFailure(error);
      return null;
    }
  })();
  running = current;
  void current.finally(() => {
    if (running === current) running = null;
  });
  return current;
}

/** A load that shows the page's own change: one running from before waits out, then a new one starts. */
export async function freshLoad(): Promise<TechnicianBoard | null> {
  const before = running;
  if (before) await before;
  return running && running !== before ? running : load();
}
