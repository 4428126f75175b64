// The governance module's rules: the capability test in each mode, the guard line, the catalogue that
// the request layer accepts whole, and the bootstrap's failure.
import { describe, expect, it, vi } from 'vitest';
import { can, CAPABILITY_CATALOG, guardText, bootstrap, GUARD_FAILED } from '../../src/pages/admin/governance/capabilities';
import { createGovernanceState, type GovernanceContext } from '../../src/pages/admin/governance/governance-state';
import { CAPABILITIES, permissionUpdate } from '../../src/core/admin-requests';
import { label } from '../../src/app/labels';

/**
 * The selectors query the live document, so an assertion on `document` sees the same elements that
 * the code under test changed. The one `fail` spy is placed both inside `App` and beside it, which
 * lets a test check the reported error without casting through `App`.
 */
function context(bootstrapAnswer: () => Promise<unknown>): GovernanceContext & { fail: ReturnType<typeof vi.fn> } {
  const fail = vi.fn();
  // The guard line starts hidden, so finding it visible later proves that the code showed it. The
  // link stands for elements that can only be hidden, the button for those that can also be
  // disabled.
  document.body.innerHTML =
    '<p id="admin-capability-guard" hidden></p><a data-capability="alerts.read">Cảnh báo</a><button data-capability="exports.orders">Xuất</button>';
  return {
    $: (s) => document.querySelector(s),
    $$: (s) => Array.from(document.querySelectorAll(s)),
    api: { auth: { bootstrap: bootstrapAnswer } } as unknown as ConsoleApi,
    App: { label, fail } as unknown as Window['App'],
    fail,
  };
}

describe('the capability test', () => {
  // Modes are compared exactly. "off" and "report" allow a right that is not granted, while
  // "ENFORCE", "OFF" and an unknown mode look in the granted set as "enforce" does: "OFF" with an
  // empty set refuses, "strange" with the right granted allows. An empty code asks for no right
  // and passes even under "enforce".
  it.each([
    ['off', [], 'alerts.read', true],
    ['report', [], 'alerts.read', true],
    ['enforce', ['reports.read'], 'alerts.read', false],
    ['enforce', ['reports.read'], 'reports.read', true],
    ['ENFORCE', [], 'alerts.read', false],
    ['OFF', [], 'alerts.read', false],
    ['strange', ['alerts.read'], 'alerts.read', true],
    ['enforce', [], '', true],
  ])('mode %s with %j allows %s: %s', (mode, granted, code, allowed) => {
    const state = { ...createGovernanceState(), capabilityMode: mode, capabilities: new Set(granted) };
    expect(can(state, code)).toBe(allowed);
    // A failed bootstrap overrides the mode for each row, even the refused ones, because the
    // granted set is then not known.
    expect(can({ ...state, bootstrapFailed: true }, code)).toBe(true);
  });

  // Only the exact "enforce" gets the sentence that names the server. "ENFORCE" falls to the
  // general sentence, where the label still finds its word, and an unknown mode reads "Chưa xác
  // định".
  it.each([
    ['enforce', 'Quyền đang ở chế độ bắt buộc. Máy chủ là nguồn kiểm tra quyền cuối cùng.'],
    ['ENFORCE', 'Quyền đang ở chế độ Bắt buộc; giao diện không tự cấp hoặc thu hồi quyền.'],
    ['report', 'Quyền đang ở chế độ Theo dõi; giao diện không tự cấp hoặc thu hồi quyền.'],
    ['off', 'Quyền đang ở chế độ Không bắt buộc; giao diện không tự cấp hoặc thu hồi quyền.'],
    ['other', 'Quyền đang ở chế độ Chưa xác định; giao diện không tự cấp hoặc thu hồi quyền.'],
  ])('the guard line in mode %s', (mode, text) => {
    expect(guardText(context(() => Promise.resolve({})), { ...createGovernanceState(), capabilityMode: mode })).toBe(text);
  });
});

describe('the capability catalogue', () => {
  it('offers sixteen rights, each of which the request layer accepts in a save', () => {
    const codes = CAPABILITY_CATALOG.map((entry) => entry.code);
    expect(codes).toHaveLength(16);
    // The comparison is sensitive to order, so a right added, removed or moved in one list needs
    // the same change in the other.
    expect(codes).toEqual([...CAPABILITIES]);
    expect(permissionUpdate(codes, 1).capabilities).toEqual(codes);
  });
});

describe('the bootstrap', () => {
  it('hides and disables what the granted set lacks and shows the guard line', async () => {
    // The grant holds one of the two rights in the markup, so a single answer covers both
    // outcomes: the link is hidden and the button stays usable.
    const ctx = context(() => Promise.resolve({ capabilityMode: 'enforce', capabilities: ['exports.orders'] }));
    const state = await bootstrap(ctx, createGovernanceState());
    expect(state.capabilityMode).toBe('enforce');
    expect(document.querySelector<HTMLElement>('[data-capability="alerts.read"]')?.hidden).toBe(true);
    expect(document.querySelector<HTMLButtonElement>('button[data-capability]')?.disabled).toBe(false);
    expect(document.querySelector<HTMLElement>('#admin-capability-guard')?.hidden).toBe(false);
  });

  it('on failure offers everything, reports the error and says the list failed', async () => {
    const error = Object.assign(new Error('down'), { status: 503 });
    const ctx = context(() => Promise.reject(error));
    // Starting from "enforce" matters: the "off" expected below can then only come from the
    // failure path, not from the state passed in. The await also shows that the rejection is
    // turned into a state and does not reach the caller.
    const state = await bootstrap(ctx, { ...createGovernanceState(), capabilityMode: 'enforce' });
    expect(state).toMatchObject({ bootstrapFailed: true, capabilityMode: 'off' });
    expect(ctx.fail).toHaveBeenCalledWith(error);
    expect(document.querySelector<HTMLElement>('[data-capability="alerts.read"]')?.hidden).toBe(false);
    expect(document.querySelector('#admin-capability-guard')?.textContent).toBe(GUARD_FAILED);
  });

  it('takes a missing mode as "off" and a missing list as none', async () => {
    const state = await bootstrap(context(() => Promise.resolve({})), createGovernanceState());
    expect(state.capabilityMode).toBe('off');
    expect(state.capabilities.size).toBe(0);
  });
});
