// The permission editor: another administrator's rights, loaded by user number, ticked and saved with the
// record's version. A refused save is never sent again by the console.
import { CAPABILITY_CATALOG } from '../../governance/capabilities';
import { statusOf, type GovernanceContext, type GovernanceState, type PermissionRecord } from '../../governance/governance-state';

/**
 * Loads one administrator's capability record, draws it as tick boxes and writes the ticked set
 * back. Both operations meet in `state.permission`: a load fills it, and a save takes the user
 * number and version from it, then replaces it with the server's answer. A save therefore does
 * nothing until a record is held. The counter `loads` decides whether a load's answer may still be
 * used, and `saving` keeps a second save from starting while one is under way.
 */
const INVALID_USER = 'Nhập mã quản trị viên hợp lệ.';
const SAVE_CONFLICT =
  'Phân quyền đã thay đổi hoặc không thể thu hồi quyền quản lý cuối cùng. Dữ liệu không được tự gửi lại; hãy tải lại và đối chiếu.';

function showError(ctx: GovernanceContext, text: string): void {
  const line = ctx.$('#admin-permission-error');
  if (line) line.textContent = text;
}

/**
 * Coerces whatever came back into the record's shape without throwing: a null answer gives no
 * capabilities and NaN for both numbers.
 */
function record(answer: unknown): PermissionRecord {
  const r = (answer ?? {}) as Record<string, unknown>;
  return {
    userId: Number(r.userId),
    capabilities: Array.isArray(r.capabilities) ? r.capabilities.map(String) : [],
    version: Number(r.version),
  };
}

/** One tick box per catalogue right, ticked when the record holds it; codes the catalogue lacks are not shown. */
function drawEditor(ctx: GovernanceContext, state: GovernanceState): void {
  const held = state.permission;
  if (!held) return;
  const { esc } = ctx.App;
  const area = ctx.$('#admin-capability-catalog');
  if (area) {
    area.innerHTML = CAPABILITY_CATALOG.map(
      ({ code, label }) =>
        `<label class="admin-capability-option"><input type="checkbox" name="capability" value="${esc(code)}"` +
        `${held.capabilities.includes(code) ? ' checked' : ''}> <strong>${esc(label)}</strong> <small>${esc(code)}</small></label>`,
    ).join('');
  }
  const note = ctx.$('#admin-permission-version');
  if (note) note.textContent = `Phiên bản ${held.version}`;
}

export function createPermissionEditor(ctx: GovernanceContext, state: GovernanceState) {
  let loads = 0;

  async function loadPermission(userId?: unknown): Promise<void> {
    const given = userId ?? ctx.$<HTMLInputElement>('#admin-permission-user-id')?.value;
    const number = given === '' || given === null || given === undefined ? NaN : Number(given);
    // '12' passes as 12; '', '0', '-3' and '1.5' stop here with the message. The counter has not
    // moved yet, so a load already under way stays current.
    if (!Number.isInteger(number) || number < 1) {
      showError(ctx, INVALID_USER);
      return;
    }
    // The newest load wins: if load 1 answers after load 2 has started, 1 !== 2 and its record is
    // dropped without being drawn.
    const mine = ++loads;
    const button = ctx.$<HTMLButtonElement>('[data-permission-load]');
    if (button) button.disabled = true;
    try {
      const answer = await ctx.api.admin.permissions.get(number);
      if (mine !== loads) return;
      state.permission = record(answer);
      showError(ctx, '');
      drawEditor(ctx, state);
    } catch (failure) {
      if (mine === loads) showError(ctx, ctx.App.errorMessage(failure));
    } finally {
      if (mine === loads && button) button.disabled = false;
    }
  }

  let saving = false;
  async function savePermission(): Promise<void> {
    const held = state.permission;
    if (!held || saving) return;
    const ticked = new Set(
      ctx.$$<HTMLInputElement>('#admin-capability-catalog input[name="capability"]').filter((box) => box.checked).map((box) => box.value),
    );
    // Codes go out in catalogue order, whatever order the boxes stand in, and a ticked value
    // outside the catalogue is left out.
    const codes = CAPABILITY_CATALOG.map(({ code }) => code).filter((code) => ticked.has(code));
    const button = ctx.$<HTMLButtonElement>('#admin-permission-form [type="submit"]');
    saving = true;
    if (button) button.disabled = true;
    try {
      const answer = await ctx.api.admin.permissions.update(held.userId, codes, held.version);
      // A load started meanwhile is older than this record.
      loads += 1;
      state.permission = record(answer);
      drawEditor(ctx, state);
      showError(ctx, '');
      ctx.App.toast('Đã cập nhật quyền quản trị.');
    } catch (failure) {
      // Nothing is redrawn on failure, so the ticks and the held version stay as they were for
      // comparison.
      showError(ctx, statusOf(failure) === 409 ? SAVE_CONFLICT : ctx.App.errorMessage(failure));
    } finally {
      saving = false;
      if (button) button.disabled = false;
    }
  }

  return { loadPermission, savePermission };
}
