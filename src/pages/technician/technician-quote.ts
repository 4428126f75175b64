// Script `technician-quote`: the quote form of the work app's job detail. Most visits never write a
// quote, so the portal fetches it the first time the form opens, and starts it with what the form uses
// of the portal.
import { bindQuoteForm, connectPortal, prepareQuoteForm, renewQuoteKey, type QuotePortal } from './quote-form';

function start(portal: QuotePortal) {
  connectPortal(portal);
  bindQuoteForm();
  return { prepareQuoteForm, renewQuoteKey };
}

export const TechnicianQuote = { start };
export type TechnicianQuoteObject = typeof TechnicianQuote;
export type TechnicianQuoteForm = ReturnType<TechnicianQuoteObject['start']>;

// Published for the portal that fetches this script on first use; only that page reads it.
declare global {
  /** The technician portal's quote form (script `technician-quote`), fetched on first use. */
  var TechnicianQuote: TechnicianQuoteObject | undefined;
}

window.TechnicianQuote = TechnicianQuote;
