// The provider status area of the providers section: application states, results and errors.
import { byId } from './account-state';

export const statusArea = () => byId('provider-status');

/** Replaces the area's whole content. */
export function showStatus(markup: string): void {
  statusArea().innerHTML = markup;
}

export function showStatusMessage(message: string): void {
  showStatus(`<p class="provider-status-message">${App.esc(message)}</p>`);
}
