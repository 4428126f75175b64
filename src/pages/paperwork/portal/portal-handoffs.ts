// Decisions on cases other providers offer to this one, from the overview.
import { alertAfter, hooks, state, statusOfFailure } from './portal-state';

async function decideHandoff(button: HTMLButtonElement): Promise<void> {
  const approve = button.dataset.action === 'APPROVE';
  // Looked up at click time, so the version sent below is the one in the current state.
  const handoff = state.data.handoffs.find((h) => Number(h.id) === Number(button.dataset.handoff));
  if (!handoff) return;
  const answer = window.prompt(approve ? 'Ghi chú khi tiếp nhận hồ sơ:' : 'Lý do từ chối tiếp nhận hồ sơ:');
  // Only cancelling the prompt stops here; an empty note goes on to the confirmation.
  if (answer === null) return;
  if (!window.confirm(approve ? 'Xác nhận tiếp nhận và chịu trách nhiệm xử lý hồ sơ?' : 'Xác nhận từ chối đề nghị bàn giao?')) return;
  button.disabled = true;
  try {
    // The version loaded with the handoff goes along, so the server can tell whether the case has
    // changed since.
    await api.administrativeServices.decideProviderHandoff(Number(handoff.id), { action: approve ? 'APPROVE' : 'REJECT', expectedVersion: handoff.caseVersion, note: answer.trim() });
    await hooks.refreshData();
    hooks.activateTab(approve ? 'cases' : 'overview');
    if (approve) await hooks.openCase(Number(handoff.caseId));
  } catch (failure) {
    // On a conflict the list is reloaded in place of an alert, and a failure of that reload is
    // ignored.
    if (statusOfFailure(failure) === 409) {
      await hooks.refreshData().catch(() => undefined);
      hooks.activateTab('overview');
      return;
    }
    alertAfter(button, failure);
    button.disabled = false;
  }
}

export function bindHandoffDecisions(host: HTMLElement): void {
  host.querySelectorAll<HTMLButtonElement>('[data-handoff]').forEach((b) => b.addEventListener('click', () => void decideHandoff(b)));
}
