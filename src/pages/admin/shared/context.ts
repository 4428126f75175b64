// The one context every view of the console is made with: the page's `api` and `App`, the console state,
// the shared helpers, the administrator's rights and the frame's router, refresh, runner and CSV writer.
import type { ConsoleHelpers } from './console-helpers';
import type { ConsoleState } from './state';
import type { LabelHelpers } from './labels';
import type { DialogOptions, DialogResult } from './confirm-dialog';
import type { FindAll, FindFirst } from './finders';
import type { GovernanceState } from '../governance/governance-state';
import type { ViewName } from './view-names';

/** The administrator's rights as the frame loaded them at start. */
interface Rights {
  state: GovernanceState;
  can(code?: string | null): boolean;
}

export interface ConsoleContext {
  $: FindFirst;
  $$: FindAll;
  api: ConsoleApi;
  App: Window['App'];
  state: ConsoleState;
  helpers: LabelHelpers;
  consoleHelpers: ConsoleHelpers;
  rights: Rights;
  setView(view: string, load?: boolean): void;
  reload(): Promise<void>;
  run(request: Promise<unknown> | (() => Promise<unknown>), success: string): Promise<void>;
  exportRows(fileName: string, rows: readonly (readonly unknown[])[]): Promise<void>;
  confirmAdminAction(options: DialogOptions): Promise<DialogResult>;
  loadVerificationCount(): Promise<void>;
  /** Starts the loader of a view as entering it would, without showing it; nothing when its script is not here. */
  loadView(view: ViewName): void;
}
