// The view `communities`: the residents' community spaces and the requests to join them. It loads each
// time the view is entered and binds its own listeners, which act only on this view's controls.
import type { ConsoleContext } from '../../shared/context';
import { createCommunityActions } from './actions';
import { createCommunitiesScreen } from './communities-screen';
import { createCommunityElements } from './community-elements';
import { SEARCH_WAIT_MS, createCommunitiesState } from './state';

export function createCommunities(ctx: Pick<ConsoleContext, 'api' | 'App'>) {
  const form = document.getElementById('community-form') as HTMLFormElement | null;
  // Without the form there is nothing to bind, so the view gets a load that resolves at once and
  // no listeners are added.
  if (!form) return { load: () => Promise.resolve() };
  const state = createCommunitiesState();
  const els = createCommunityElements(form);
  const screen = createCommunitiesScreen(ctx.App, els);
  // The parts are built in order of need: the elements wrap the form, the screen uses the
  // elements, and the actions use the state, the elements and the screen.
  const { loadCommunities, loadRequests, loadAll, reset, edit, save, remove, decide } = createCommunityActions(ctx, state, els, screen);
  let timer: ReturnType<typeof setTimeout> | undefined;

  const view = document.getElementById('view-communities');
  // Listening on the document keeps row buttons working after a load replaces the table's markup.
  // The `contains` check leaves clicks in other views alone.
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || !view?.contains(target)) return;
    // A click may land on an element inside a button, so the nearest enclosing button is taken as
    // the control.
    const control = target.closest<HTMLButtonElement>('button');
    if (!control) return;
    if (control.id === 'community-new' || control.id === 'community-reset') return reset();
    // Attributes are text while the actions take numbers: "12" becomes 12, which `findCommunity`
    // compares with the numeric form of each id.
    const read = (name: string) => Number(control.getAttribute(name));
    if (control.hasAttribute('data-community-edit')) return edit(read('data-community-edit'));
    if (control.hasAttribute('data-community-delete')) return void remove(read('data-community-delete'));
    if (control.hasAttribute('data-membership-approve')) return void decide(read('data-membership-approve'), control, true);
    if (control.hasAttribute('data-membership-reject')) return void decide(read('data-membership-reject'), control, false);
  });
  document.addEventListener('input', (event) => {
    if ((event.target as HTMLElement | null)?.id !== 'community-search') return;
    // Each keystroke restarts the wait, so only a pause sends a request: typing at 0, 100 and 200
    // ms gives one load at about 450 ms.
    clearTimeout(timer);
    timer = setTimeout(() => void loadCommunities(), SEARCH_WAIT_MS);
  });
  document.addEventListener('change', (event) => {
    const id = (event.target as HTMLElement | null)?.id;
    // The two community filters reload only the communities and the status choice only the
    // requests, so the other list stays as it is.
    if (id === 'community-type-filter' || id === 'community-status-filter') void loadCommunities();
    if (id === 'community-request-status') void loadRequests();
  });
  form.addEventListener('submit', () => {
    void save();
  });
  // Entering the view reloads both lists, while the listeners above are bound just once, at
  // creation.
  return { load: loadAll };
}

export type CommunitiesView = ReturnType<typeof createCommunities>;
