// What the account lists, their actions and the entity drawer are made with.
import type { ConsoleState } from '../../shared/state';
import type { ConsoleHelpers } from '../../shared/console-helpers';
import type { DialogOptions, DialogResult } from '../../shared/confirm-dialog';
import type { FindAll, FindFirst } from '../../shared/finders';

/** What the frame lends the module once it exists: the shared refresh, the CSV writer, the shop view's load. */
interface AccountHooks {
  reload(): Promise<void>;
  exportRows(fileName: string, rows: readonly (readonly unknown[])[]): Promise<void>;
  loadStoreServices(): unknown;
  /** The password the server gives a reset account (the deployment's setting). */
  resetPassword: string;
}

export interface AccountsContext {
  $: FindFirst;
  $$: FindAll;
  state: ConsoleState;
  api: ConsoleApi;
  App: Window['App'];
  action(text: string, attributes?: string): string;
  kpi(label: string, value: string | number, note: string, glyph: string, tone?: string): string;
  pill(code: unknown): string;
  orderTime(time: unknown): string;
  consoleHelpers: ConsoleHelpers;
  confirm(options: DialogOptions): Promise<DialogResult>;
  hooks?: Partial<AccountHooks>;
}
