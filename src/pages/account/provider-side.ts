// The provider side's forms work through a script of their own, fetched the first time the resident
// opens a form, chooses a document or sends one (most visits never do): one fetch, each use waits for
// it. When it cannot be fetched the resident is told where the press was made, nothing typed is lost,
// and the next use fetches it again.
import { loadScript } from '../../widgets/script-loader';
import type { ProviderPage, ProviderSide } from './provider-handover';

let page: ProviderPage | null = null;
let started: ProviderSide | null = null;
let loading: Promise<ProviderSide | null> | null = null;

/** What the fetched script receives of the page; handed over by the page's entry before any use. */
export function handOverProviderPage(own: ProviderPage): void {
  page = own;
}

/** The provider script, fetched and started on first use; null when it cannot be fetched. */
export function providerSide(): Promise<ProviderSide | null> {
  if (!loading) {
    loading = loadScript('js/account-provider-forms.js').then(() => {
      const script = window.AccountProviderForms;
      if (script && page) return (started = script.start(page));
      loading = null;
      return null;
    });
  }
  return loading;
}

/** The started script, or null while no form was ever opened (nothing of it is on the page then). */
export function startedProviderSide(): ProviderSide | null {
  return started;
}

/** Runs `use` with the script; without it, says so in `errorLine`, or in a toast where there is none. */
export function withProviderSide(use: (side: ProviderSide) => void, errorLine?: HTMLElement | null): void {
  void providerSide().then((side) => {
    if (side) return use(side);
    const message = App.errorMessage({ code: 'NETWORK' });
    if (errorLine) errorLine.textContent = message;
    else App.toast(message);
  });
}
