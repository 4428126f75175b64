// The broker portal's data: the portal record and the connections of the newest load, and the load
// itself. Every load checks the account first; loads may overlap, and only the newest started one draws.
import type { BrokerPortal, Connection } from '../../types/realestate';
import type { User } from '../../types/user';

export const state: { data: BrokerPortal; connections: Connection[]; loaded: boolean } = { data: {}, connections: [], loaded: false };

const drawers: ((data: BrokerPortal) => void)[] = [];
let latest = 0;

export function onLoad(draw: (data: BrokerPortal) => void): void {
  drawers.push(draw);
}

const statusOf = (problem: unknown) => (problem as { status?: unknown } | null)?.status;

/** True when the account is a real-estate broker; anyone else is sent to their own home. */
function isBroker(user: User | null | undefined): boolean {
  return user?.role === 'MANAGER' && user?.providerType === 'REAL_ESTATE';
}

let bellMounted = false;

export async function reload(): Promise<void> {
  const mine = ++latest;
  try {
    const user = await api.auth.me();
    if (!isBroker(user)) {
      location.replace(App.homeForUser(user as never));
      return;
    }
    if (!bellMounted) {
      bellMounted = true;
      App.notifications.mount(user as never);
    }
    const [data, connections] = await Promise.all([api.realEstate.portal<BrokerPortal | null>(), api.realEstate.connections<Connection[] | null>()]);
    if (mine !== latest) return;
    state.data = data && typeof data === 'object' ? data : {};
    state.connections = Array.isArray(connections) ? connections : [];
    state.loaded = true;
    for (const draw of drawers) draw(state.data);
  } catch (problem) {
    if (statusOf(problem) === 401) {
      location.replace('provider-login.html');
      return;
    }
    if (mine === latest) App.fail(problem);
  }
}

/** One portal action: the request, then a reload, then the toast; a failure goes to `App.fail`. */
export async function act(send: () => Promise<unknown>, done: string): Promise<boolean> {
  try {
    await send();
  } catch (problem) {
    App.fail(problem);
    return false;
  }
  await reload();
  App.toast(done);
  return true;
}
