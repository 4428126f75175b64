// What the settings object is made with, and the confirmation it reaches through the console's foundation.
import type { FindAll, FindFirst } from './foundation-types';
import type { DialogOptions, DialogResult } from './foundation-dialog';

export interface SettingsInput {
  $: FindFirst;
  $$: FindAll;
  api: ConsoleApi;
  App: Window['App'];
}

export interface SettingsContext extends SettingsInput {
  confirm(options: DialogOptions): Promise<DialogResult>;
}
