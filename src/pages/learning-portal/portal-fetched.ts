// A part of the portal that is a script of its own: fetched on first use, then read from the page.
import { loadScript } from '../../widgets/script-loader';

/** The part `read` finds once `script` is there; null, with the network failure shown, when it cannot be fetched. */
export async function fetchedPart<T>(script: string, read: () => T | undefined): Promise<T | null> {
  if (!read()) await loadScript(script);
  const part = read();
  if (part) return part;
  App.toast(App.errorMessage({ code: 'NETWORK' }));
  return null;
}
