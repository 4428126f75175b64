// The hub's service-request widget (inbox, booking buttons, count badge), fetched when first needed: at once
// for a signed-in family, whose first view shows the count of its open requests; otherwise with the first
// press of the inbox button or a booking button, or an address naming a request. From then on the widget
// answers every press itself.
import { connectionsScript } from '../../widgets/service-connections-script';

const connections = connectionsScript('LEARNING');
const ANSWERED_BY_WIDGET = '[data-svc-inbox], [data-svc-book]';

function fetchOnFirstPress(event: MouseEvent): void {
  if (connections.ready()) return;
  const pressed = event.target instanceof Element ? event.target.closest<HTMLElement>(ANSWERED_BY_WIDGET) : null;
  if (!pressed) return;
  event.preventDefault();
  void connections.load().then(() => {
    // The widget listens for presses from now on: it gets the one that fetched it, with its own messages.
    if (connections.ready()) pressed.click();
    else App.toast(App.errorMessage({ code: 'NETWORK' }));
  });
}

export function startConnections(): void {
  document.addEventListener('click', fetchOnFirstPress);
  connections.openFromAddress();
  if (api.token.get()) void connections.load();
}
