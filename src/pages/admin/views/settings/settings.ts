// The views `settings`, `ai-gateway` and `telegram`: the resident and module heroes, nearby services and
// the session panel of the settings view, the AI gateway and web search, and the Telegram bot. Their
// listeners are attached once, when the script first arrives.
import { heroSettings } from './heroes';
import { gatewaySettings } from './gateway';
import { telegramSettings } from './telegram';
import type { SettingsContext, SettingsInput } from './settings-context';

export function createSettings(input: SettingsInput & Pick<SettingsContext, 'confirm'>) {
  const context: SettingsContext = input;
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

export type SettingsView = ReturnType<typeof createSettings>;
