// Scripts fetched on first use, for the parts of a page that most visits never open, and the style
// sheets they draw with. Each address is fetched once per page; one that cannot be fetched resolves all
// the same (the caller checks whether what it needs is there) and is fetched again by the next use.
import { pageAt } from './page-address';

const pending = new Map<string, Promise<void>>();

/** `attributes` are set on the script element before it is fetched (a widget may read its own, such as a mode). */
export function loadScript(path: string, attributes: Readonly<Record<string, string>> = {}): Promise<void> {
  let loading = pending.get(path);
  if (!loading) {
    loading = new Promise<void>((resolve) => {
      const script = document.createElement('script');
      script.src = pageAt(path);
      for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => {
          // Forgotten, so a later use fetches it again.
          pending.delete(path);
          script.remove();
          resolve();
        },
        { once: true },
      );
      document.body.append(script);
    });
    pending.set(path, loading);
  }
  return loading;
}

/** The scripts one after the other, in the order given. */
export async function loadScripts(paths: readonly string[]): Promise<void> {
  for (const path of paths) await loadScript(path);
}

/** A style sheet, resolved once it applies or could not be fetched. */
export function loadStyle(path: string): Promise<void> {
  let loading = pending.get(path);
  if (!loading) {
    loading = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = pageAt(path);
      link.onload = () => resolve();
      link.onerror = () => {
        pending.delete(path);
        link.remove();
        resolve();
      };
      document.head.append(link);
    });
    pending.set(path, loading);
  }
  return loading;
}
