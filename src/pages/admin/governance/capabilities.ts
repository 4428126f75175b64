// The administrator's rights: the bootstrap, the test `can` and the marked controls with the guard line.
// The server judges every request; hiding a control only spares a request it would refuse.
import type { GovernanceContext, GovernanceState } from './governance-state';

/** Every right the console knows, in the permission editor's order. */
export const CAPABILITY_CATALOG: readonly { code: string; label: string }[] = [
  { code: 'permissions.manage', label: 'Quản lý quyền quản trị' },
  { code: 'alerts.read', label: 'Xem cảnh báo' },
  { code: 'alerts.manage', label: 'Xử lý cảnh báo' },
  { code: 'reports.read', label: 'Xem báo cáo' },
  { code: 'orders.read', label: 'Xem trung tâm đơn hàng' },
  { code: 'dispatch.read', label: 'Xem trung tâm điều phối' },
  { code: 'dispatch.assign', label: 'Phân công tài xế' },
  { code: 'dispatch.release', label: 'Giải phóng tài xế' },
  { code: 'dispatch.retry', label: 'Thử lại điều phối' },
  { code: 'dispatch.view_location', label: 'Xem vị trí điều phối' },
  { code: 'dispatch.view_contact', label: 'Xem liên hệ điều phối' },
  { code: 'exports.orders', label: 'Xuất dữ liệu đơn hàng' },
  { code: 'exports.customers', label: 'Xuất dữ liệu cư dân' },
  { code: 'exports.drivers', label: 'Xuất dữ liệu tài xế' },
  { code: 'exports.restaurants', label: 'Xuất dữ liệu nhà hàng' },
  { code: 'exports.store_items', label: 'Xuất dữ liệu cửa hàng' },
];

export const GUARD_FAILED = 'Không tải được danh sách quyền. Giao diện hiện hữu vẫn hoạt động; máy chủ tiếp tục kiểm tra quyền cho mọi yêu cầu.';
const GUARD_ENFORCE = 'Quyền đang ở chế độ bắt buộc. Máy chủ là nguồn kiểm tra quyền cuối cùng.';

/** Modes compared exactly as sent: only "off" and "report" offer everything; any other mode restricts. */
export function can(state: GovernanceState, code?: string | null): boolean {
  if (!code) return true;
  if (state.bootstrapFailed) return true;
  if (state.capabilityMode === 'off' || state.capabilityMode === 'report') return true;
  return state.capabilities.has(code);
}

export function guardText(ctx: GovernanceContext, state: GovernanceState): string {
  if (state.bootstrapFailed) return GUARD_FAILED;
  if (state.capabilityMode === 'enforce') return GUARD_ENFORCE;
  return `Quyền đang ở chế độ ${ctx.App.label('capabilityMode', state.capabilityMode)}; giao diện không tự cấp hoặc thu hồi quyền.`;
}

export function applyCapabilityUI(ctx: GovernanceContext, state: GovernanceState): void {
  ctx.$$('[data-capability]').forEach((control) => {
    const allowed = can(state, control.getAttribute('data-capability'));
    control.hidden = !allowed;
    if ('disabled' in control) (control as HTMLButtonElement).disabled = !allowed;
  });
  const guard = ctx.$('#admin-capability-guard');
  if (guard) {
    guard.textContent = guardText(ctx, state);
    guard.hidden = false;
  }
}

/** Asks the server for the mode and the granted set, then applies them; a failure offers everything. */
export async function bootstrap(ctx: GovernanceContext, state: GovernanceState): Promise<GovernanceState> {
  try {
    const answer = ((await ctx.api.auth.bootstrap()) ?? {}) as { capabilityMode?: unknown; capabilities?: unknown };
    const mode = answer.capabilityMode;
    state.capabilityMode = mode === undefined || mode === null || mode === '' ? 'off' : String(mode);
    state.capabilities = new Set(Array.isArray(answer.capabilities) ? answer.capabilities.map(String) : []);
    state.bootstrapFailed = false;
  } catch (failure) {
    state.bootstrapFailed = true;
    state.capabilityMode = 'off';
    ctx.App.fail(failure);
  }
  applyCapabilityUI(ctx, state);
  return state;
}
