// The verification widget in the account view. Its script is fetched after the first board has been
// drawn rather than with the page, so the board, the maps and the offer sheet come first; each full
// redraw mounts it again, which keeps files the driver has chosen. A script that cannot be fetched is
// told in the widget's place, and the next redraw or showing of the account view asks again.
// The host carries whether the board lets the driver go online: the widget's line that going online waits
// for the four photos is then not true, and the page's stylesheet leaves it out.
import { fetchVerification } from '../../widgets/verification-script';
import { isVerified } from './driver-records';
import { state } from './driver-state';

const host = () => document.querySelector<HTMLElement>('[data-verification-host]');

function mountNow(): void {
  const driver = state.board?.driver;
  if (!driver || typeof ProviderVerificationWidget === 'undefined') return;
  ProviderVerificationWidget.mount(host(), {
    providerType: 'DRIVER',
    providerId: driver.id,
    defaults: { representativeName: driver.name },
  });
}

export function mountVerification(): void {
  host()?.toggleAttribute('data-online-allowed', isVerified(state.board?.driver));
  if (typeof ProviderVerificationWidget !== 'undefined') mountNow();
  else void fetchVerification(host(), mountNow);
}

/** The account view is about to show: a widget whose fetch failed is asked for again. */
export function showVerification(): void {
  if (state.board) void fetchVerification(host(), mountNow);
}
