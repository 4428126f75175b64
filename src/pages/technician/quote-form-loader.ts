// The quote form is a script of its own, fetched with the money fields' formatter (only the form uses
// it on this page) the first time the form opens; each opening waits for them. Until then the form has
// nothing to follow: it starts from the request open at that moment. When a script cannot be fetched the
// technician is told, and the next opening tries again.
import { loadScripts } from '../../widgets/script-loader';
import type { TechnicianQuoteForm } from './technician-quote';
import type { RepairRequest } from '../../types/repair';
import { state } from './portal-state';
import { loadQuoteHistory } from './portal-quote';

const SCRIPTS = ['js/money-input.js', 'js/technician-quote.js'];

let started: TechnicianQuoteForm | null = null;
let loading: Promise<TechnicianQuoteForm | null> | null = null;

/** Fetches and starts the form once; null when the script could not be fetched. */
export function quoteForm(): Promise<TechnicianQuoteForm | null> {
  if (!loading) {
    loading = loadScripts(SCRIPTS).then(() => {
      const script = window.TechnicianQuote;
      if (script && 'MoneyInput' in window) {
        started = script.start({ openRequest: () => state.openRequest, loadQuoteHistory });
        if (state.openRequest) started.prepareQuoteForm(state.openRequest);
        return started;
      }
      loading = null;
      App.toast('Không tải được phần báo giá. Vui lòng kiểm tra kết nối rồi mở lại.');
      return null;
    });
  }
  return loading;
}

/** A newly opened request gets a fresh key; before the form first opens there is none to renew. */
export function renewQuoteKey(): void {
  started?.renewQuoteKey();
}

/** The form, once it runs, follows the newly opened request. */
export function prepareQuoteForm(request: RepairRequest): void {
  started?.prepareQuoteForm(request);
}
