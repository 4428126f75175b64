// The verification widget in the account view. Its script is fetched after the first board has been
// drawn rather than with the page, so the board, the maps and the offer sheet come first; each full
// redraw mounts it again, which keeps files the driver has chosen. It asks for the four photos only while
// the board says the driver is not verified: a verified driver goes online, and the account says so alone.
import { isVerified } from './driver-records';
import { state } from './driver-state';

const WIDGET_SCRIPT = 'js/provider-verification-widget.js';
let loading: Promise<void> | null = null;

function loadWidget(): Promise<void> {
  if (typeof ProviderVerificationWidget !== 'undefined') return Promise.resolve();
  if (!loading) {
    loading = new Promise<void>((resolve) => {
      const script = document.createElement('script');
      script.src = App.assetUrl(WIDGET_SCRIPT) || WIDGET_SCRIPT;
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener('error', () => resolve(), { once: true });
      document.body.append(script);
    });
  }
  return loading;
}

function mountNow(): void {
  const driver = state.board?.driver;
  if (!driver || typeof ProviderVerificationWidget === 'undefined') return;
  ProviderVerificationWidget.mount(document.querySelector<HTMLElement>('[data-verification-host]'), {
    providerType: 'DRIVER',
    providerId: driver.id,
    defaults: { representativeName: driver.name },
  });
}

export function mountVerification(): void {
  const host = document.querySelector<HTMLElement>('[data-verification-host]');
  const card = host?.closest<HTMLElement>('.dv-card');
  const verified = isVerified(state.board?.driver);
  if (card) card.hidden = verified;
  if (verified) return;
  if (typeof ProviderVerificationWidget !== 'undefined') {
    mountNow();
    return;
  }
  void loadWidget().then(mountNow);
}
