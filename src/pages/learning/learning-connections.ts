// The hub's service-request widget (inbox, booking buttons, count badge), fetched when first needed: at once
// for a signed-in family, whose first view shows the count of its open requests; otherwise with the first
// press of the inbox button or a booking button, or an address naming a request. From then on the widget
// answers every press itself.
import { connectionsScript } from '../../widgets/service-connections-script';

const connections = connectionsScript('LEARNING');

function bookOnFirstUse(event: MouseEvent): void {
  if (connections.ready()) return;
  const book = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-svc-book]') : null;
  if (!book) return;
  event.preventDefault();
  void connections.load().then(() => {
    // The widget now listens for the press; it gets the one that fetched it.
    if (connections.ready()) book.click();
    else App.toast(App.errorMessage({ code: 'NETWORK' }));
  });
}

export function startConnections(): void {
  connections.startOnFirstUse();
  document.addEventListener('click', bookOnFirstUse);
  if (api.token.get()) void connections.load();
}
