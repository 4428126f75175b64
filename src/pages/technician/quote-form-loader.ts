// The quote form is a script of its own, fetched the first time the form opens; each opening waits for
// it. Until then the form's own work (stage, validity and key of the open request) has nothing to do:
// the form starts from the request open at that moment. When the script cannot be fetched the technician
// is told, and the next opening tries again.
import { loadScript } from '../../widgets/script-loader';
import type { TechnicianQuoteForm } from './technician-quote';
import type { RepairRequest } from '../../types/repair';
import { state } from './portal-state';
import { loadQuoteHistory } from './portal-quote';

let started: TechnicianQuoteForm | null = null;
let loading: Promise<TechnicianQuoteForm | null> | null = null;

/** Fetches and starts the form once; null when the script could not be fetched. */
export function quoteForm(): Promise<TechnicianQuoteForm | null> {
  if (!loading) {
    loading = loadScript('js/technician-quote.js').then(() => {
      const script = window.TechnicianQuote;
      if (script) {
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
