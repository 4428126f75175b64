// Script `account-provider-forms`: what the account page's provider forms do once used: the location
// pickers and the shop taxonomy, opening an application sent back, sending a form with its request body,
// and the administrative documents' previews and uploads. Most visits never open a provider form, so the
// page fetches this script on first use and starts it with what it uses of the page.
import { connectProviderPage } from './provider-page';
import { openedForm, readyPicker } from './provider-pickers';
import { fillApplication, submit } from './provider-submission';
import { bindDocumentViewer, clearAdministrativeDocumentForm, renderAdministrativeDocumentPreview, sendMissingDocuments } from './document-previews';
import type { ProviderPage, ProviderSide } from './provider-handover';

function start(page: ProviderPage): ProviderSide {
  connectProviderPage(page);
  bindDocumentViewer();
  return {
    /** A form opened fresh from the choice of role. */
    openedFresh(role: string): void {
      openedForm(role);
      void readyPicker(role).then((picker) => picker?.initialize());
    },
    fill: fillApplication,
    submit,
    preview: renderAdministrativeDocumentPreview,
    clearDocuments: clearAdministrativeDocumentForm,
    sendMissingDocuments,
  };
}

export const AccountProviderForms = { start };
type AccountProviderFormsObject = typeof AccountProviderForms;

// Published for the page that fetches this script on first use; only that page reads it.
declare global {
  /** The account page's provider forms once used (script `account-provider-forms`), fetched on first use. */
  var AccountProviderForms: AccountProviderFormsObject | undefined;
}

window.AccountProviderForms = AccountProviderForms;
