// The server's map settings and the page-wide "Google refused" flag. The settings are asked once, when
// the map script loads, on every page that loads it; a failed request counts as no settings (no Google).
import { settings as deployment } from '../../core/settings';

export interface MapSettings {
  googleMapsApiKey?: string;
}

export const services = deployment;

let asked: Promise<MapSettings> | undefined;

export function mapSettings(): Promise<MapSettings> {
  if (!asked) {
    asked = Promise.resolve()
      .then(() => api.config())
      .then((config) => {
        const maps = (config as { maps?: unknown } | null)?.maps;
        return maps && typeof maps === 'object' ? (maps as MapSettings) : {};
      })
      .catch(() => ({}));
  }
  return asked;
}

/** The Google key when there is one and Google has not refused it. */
export async function googleKey(): Promise<string | undefined> {
  const key = (await mapSettings()).googleMapsApiKey;
  return typeof key === 'string' && key.trim() && !google.refused ? key.trim() : undefined;
}

/** Set when the Google library cannot be loaded or refuses the key; never cleared within the page. */
export const google = { refused: false };
