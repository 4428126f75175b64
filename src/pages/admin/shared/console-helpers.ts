// `AdminFoundation`, whose `create` gives the console's shared helpers (navigation highlight, scope tabs,
// verification counter, pinned columns, pager, list state, dialog). It holds no state but the counter's,
// and calls the server only through the operations handed to it. The console publishes it on the page.
import { enhanceTables, renderVerificationScope, syncActiveNavigation } from './navigation';
import { renderListState, renderPagination, type ListStateInput, type PagerInput } from './lists';
import { openAdminDialog, type DialogOptions } from './confirm-dialog';
import { verificationCounter, type CountOperations, type Scope } from './verification-counter';
import type { Escape, FindAll, FindFirst } from './finders';

function create($: FindFirst, $$: FindAll, esc: Escape) {
  return {
    syncActiveNavigation: (view: string) => syncActiveNavigation($, $$, view),
    renderVerificationScope: (scope: string) => renderVerificationScope($$, scope),
    verificationCounter: (ops: CountOperations, onChange?: (scope: Scope) => void) => verificationCounter(ops, onChange),
    enhanceTables: () => enhanceTables($$),
    renderPagination: (input: PagerInput) => renderPagination(esc, input),
    renderListState: (input: ListStateInput) => renderListState(esc, input),
    openAdminDialog: (options?: DialogOptions) => openAdminDialog($, esc, options),
  };
}

export const AdminFoundation = { create };

export type ConsoleHelpers = ReturnType<typeof create>;
type AdminFoundationObject = typeof AdminFoundation;

declare global {
  /** The console's shared helpers (script `admin`). */
  var AdminFoundation: AdminFoundationObject;
}

window.AdminFoundation = AdminFoundation;
