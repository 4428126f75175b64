// "Bất động sản của tôi": the signed-in resident's connections with brokers (viewings, completion,
// review) and saved listings. Without a sign-in it goes to the sign-in page and comes back here.
import { content, loadConnections, loadSaved, shownConnections } from './account-cards';
import { runAction } from './account-actions';
import { bindDialogs } from './account-dialogs';
import { RESIDENT_ACTIONS } from './connection';
import { hasEntry } from '../../core/own-entry';

type Tab = 'connections' | 'saved';

/**
 * Marks the chosen tab for the eye and for screen readers, then loads its content. Each call loads
 * again, even for the tab already shown.
 */
function showTab(tab: Tab): void {
  document.querySelectorAll<HTMLButtonElement>('[data-tab]').forEach((button) => {
    const active = button.dataset.tab === tab;
    button.classList.toggle('active', active);
    button.setAttribute('aria-pressed', String(active));
  });
  void (tab === 'saved' ? loadSaved() : loadConnections());
}

function start(): void {
  if (!api.token.get()) {
    location.href = 'login.html?next=' + encodeURIComponent(location.pathname);
    // Setting `location.href` does not stop the script, so without this return the page would go
    // on to bind and load without a token.
    return;
  }
  const hooks = { reload: () => void loadConnections() };
  bindDialogs(hooks);
  document.querySelectorAll<HTMLButtonElement>('[data-tab]').forEach((button) => {
    button.addEventListener('click', () => showTab(button.dataset.tab === 'saved' ? 'saved' : 'connections'));
  });
  // One listener on the container also serves cards drawn later. The connection is looked up at
  // click time, with ids compared as text because `dataset` holds strings, and only actions listed
  // in `RESIDENT_ACTIONS` run.
  content()?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLElement>('[data-action]');
    if (!button) return;
    const connection = shownConnections.find((c) => String(c.id) === button.dataset.id);
    const action = button.dataset.action;
    if (connection && hasEntry(RESIDENT_ACTIONS, action)) void runAction(action, connection, hooks);
  });
  showTab(location.hash === '#saved' ? 'saved' : 'connections');
}

start();
