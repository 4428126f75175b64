// What the settings object is made with, and the confirmation it reaches through the console's consoleHelpers.
import type { FindAll, FindFirst } from '../../shared/finders';
import type { DialogOptions, DialogResult } from '../../shared/confirm-dialog';

export interface SettingsInput {
  $: FindFirst;
  $$: FindAll;
  api: ConsoleApi;
  App: Window['App'];
  /** The AI gateway's documented base address and an example web-search address, from the deployment. */
  examples?: { gateway?: string; search?: string };
}

export interface SettingsContext extends SettingsInput {
  confirm(options: DialogOptions): Promise<DialogResult>;
}
