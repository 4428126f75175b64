// The tile map library is large and most visits to the account page never show a map, so it is fetched
// only when a section with a map is first shown. The map widgets choose their engine when they draw, so
// they find it then; when it cannot be fetched they show their own no-map message.

const LIBRARY = 'vendor/leaflet/leaflet.js';
let loading: Promise<void> | null = null;

export function loadTileLibrary(): Promise<void> {
  if ((window as unknown as { L?: unknown }).L) return Promise.resolve();
  if (!loading) {
    loading = new Promise<void>((resolve) => {
      const script = document.createElement('script');
      script.src = App.assetUrl(LIBRARY) || LIBRARY;
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener('error', () => resolve(), { once: true });
      document.head.append(script);
    });
  }
  return loading;
}
