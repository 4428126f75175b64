// Script `admin-settings`: publishes `AdminSettings`, whose `create` makes the console's settings object: the
// resident and module heroes, nearby services and the session panel of the view `settings`, the view
// `ai-gateway` and the view `telegram`. The frame creates it once and calls `bind` once right after.
import { heroSettings } from './heroes';
import { gatewaySettings } from './gateway';
import { telegramSettings } from './telegram';
import type { SettingsContext, SettingsInput } from './settings-context';

function create(input: SettingsInput) {
  const foundation = window.AdminFoundation?.create(input.$, input.$$, input.App.esc);
  const context: SettingsContext = { ...input, confirm: (options) => (foundation ? foundation.openAdminDialog(options) : Promise.resolve(null)) };
  const heroes = heroSettings(context);
  const gateway = gatewaySettings(context);
  const telegram = telegramSettings(context);
  let bound = false;
  return {
    ...heroes,
    ...gateway,
    ...telegram,
    /** Attaches every listener of the three views; a second call does nothing. */
    bind(): void {
      if (bound) return;
      bound = true;
      heroes.bind();
      gateway.bind();
      telegram.bind();
    },
  };
}

export const AdminSettings = { create };
export type AdminSettingsObject = typeof AdminSettings;

declare global {
  /** The console's settings object factory (script `admin-settings`). */
  var AdminSettings: AdminSettingsObject;
}

window.AdminSettings = AdminSettings;
