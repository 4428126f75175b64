// The dispatch tower's state: the filters, the search, the page, the selected task and the records last
// drawn, with the pure readers over them.
import type { DispatchDriver, DispatchTask } from '../../../../types/admin';

export const SEARCH_MS = 250;
export const TICK_MS = 1000;

export interface DispatchState {
  source: string;
  status: string;
  search: string;
  page: number;
  selected: string | null;
  /** The task a link from another view asked for; selected once a load brings it. */
  preferred: string | null;
  tasks: DispatchTask[];
  drivers: DispatchDriver[];
}

export const createDispatchState = (): DispatchState => ({
  source: 'ALL',
  status: 'ACTIVE',
  search: '',
  page: 1,
  selected: null,
  preferred: null,
  tasks: [],
  drivers: [],
});

export type DispatchAction = 'assign' | 'release' | 'retry' | 'archive' | 'trash' | 'restore';

/** The operations a task action sends: each takes the task's source and number, then what the action adds. */
export type DispatchOperation = 'dispatchAssign' | 'dispatchRelease' | 'dispatchRetry' | 'dispatchArchive' | 'dispatchTrash' | 'dispatchRestore';

export const ACTIONS: Record<DispatchAction, { confirm?: string; op: DispatchOperation; toast: string }> = {
  assign: { confirm: 'Xác nhận gán tài xế này cho nhiệm vụ?', op: 'dispatchAssign', toast: 'Đã gán tài xế.' },
  release: { confirm: 'Xác nhận giải phóng tài xế trước khi khởi hành?', op: 'dispatchRelease', toast: 'Đã giải phóng tài xế.' },
  retry: { confirm: 'Xác nhận thu hồi lời mời cũ và thử lại điều phối?', op: 'dispatchRetry', toast: 'Đã thử lại điều phối.' },
  archive: { confirm: 'Lưu trữ nhiệm vụ này khỏi danh sách vận hành?', op: 'dispatchArchive', toast: 'Đã lưu trữ điều phối.' },
  trash: { op: 'dispatchTrash', toast: 'Đã chuyển điều phối vào thùng rác.' },
  restore: { confirm: 'Khôi phục nhiệm vụ này về lịch sử điều phối?', op: 'dispatchRestore', toast: 'Đã khôi phục điều phối.' },
};

/** The list's query, its keys in the order the server has always been asked. */
export function listQuery(state: DispatchState): Record<string, unknown> {
  const query: Record<string, unknown> = { source: state.source, status: state.status };
  if (state.search) query.q = state.search;
  return Object.assign(query, { page: state.page, pageSize: 20, sort: 'createdAt', direction: 'asc' });
}

export const selectedTask = (state: DispatchState) => state.tasks.find((t) => String(t.id) === state.selected);

export const holdsTask = (state: DispatchState, id: string) => state.tasks.some((task) => String(task.id) === id);

/** After a load: the task asked for when it came, else the one selected if still listed, else the first. */
export function settleSelection(state: DispatchState): void {
  const ids = state.tasks.map((t) => String(t.id));
  if (state.preferred && ids.includes(state.preferred)) {
    state.selected = state.preferred;
    state.preferred = null;
  }
  if (!state.selected || !ids.includes(state.selected)) state.selected = ids[0] ?? null;
}

/** A task's id is "<source>:<number>". */
export function splitTaskId(id: string): [source: string, number: number] {
  const cut = id.indexOf(':');
  return [id.slice(0, cut), Number(id.slice(cut + 1))];
}
