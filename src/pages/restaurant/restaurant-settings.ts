// The settings tab of the restaurant portal, fetched by the portal once the manager is confirmed and the
// tab first shows: the sections are bound, then the restaurant is read and every section filled.
import { bindSettings, startSettings } from './settings-screen';

bindSettings();
document.querySelector('[data-tab-panel="settings"]')?.setAttribute('data-settings-ready', '');
void startSettings();
