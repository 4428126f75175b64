// The settings screen is its own script, fetched with the cover compression and verification widgets the
// first time the settings tab shows: most visits of the portal never open it.
import { loadScripts } from '../../widgets/script-loader';

const SCRIPTS = ['js/hero-image.js', 'js/provider-verification-widget.js', 'js/restaurant-settings.js'];

export function loadSettingsScreen(): Promise<void> {
  return loadScripts(SCRIPTS);
}
