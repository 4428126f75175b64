// The map widget script serves only the address book's point picker, and most visits to the account
// page never open the address book, so it is fetched when that section first shows. It adds its
// members to App when it runs; when it cannot be fetched the picker is simply not drawn.

const MAP_SCRIPT = 'js/map.js';
let loading: Promise<void> | null = null;

export function loadMapScript(): Promise<void> {
  if (typeof App.pickerMap === 'function') return Promise.resolve();
  if (!loading) {
    loading = new Promise<void>((resolve) => {
      const script = document.createElement('script');
      script.src = App.assetUrl(MAP_SCRIPT) || MAP_SCRIPT;
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener('error', () => resolve(), { once: true });
      document.body.append(script);
    });
  }
  return loading;
}
