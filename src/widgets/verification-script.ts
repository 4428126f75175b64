// The provider verification widget, fetched the first time a portal shows the part of its page that holds
// it. A fetch that fails is told in the widget's place, with "Thử lại"; showing the part again asks again.
// Once the widget is here, each portal mounts it from its own drawing as before.
import { loadScript } from './script-loader';

const SCRIPT = 'js/provider-verification-widget.js';
const UNAVAILABLE = 'Không tải được phần xác minh hồ sơ. Vui lòng kiểm tra kết nối rồi mở lại.';

let asking: Promise<void> | null = null;

const arrived = (): boolean => typeof ProviderVerificationWidget !== 'undefined';

function tellUnavailable(host: HTMLElement, mount: () => void): void {
  host.innerHTML =
    '<div class="verification-failure" role="alert">' +
    `<p>${App.esc(UNAVAILABLE)}</p>` +
    '<button type="button" class="button outline small" data-verification-script-retry>Thử lại</button></div>';
  const retry = host.querySelector<HTMLButtonElement>('[data-verification-script-retry]');
  retry?.addEventListener('click', () => {
    retry.disabled = true;
    void fetchVerification(host, mount);
  });
}

/**
 * Fetches the widget unless it is here already, then runs `mount` once it has come. One that cannot be
 * fetched is told in `host`. A call while a fetch is on its way waits for that one.
 */
export function fetchVerification(host: HTMLElement | null, mount: () => void): Promise<void> {
  if (arrived()) return Promise.resolve();
  if (!asking) {
    asking = loadScript(SCRIPT).then(() => {
      asking = null;
      if (arrived()) mount();
      else if (host?.isConnected) tellUnavailable(host, mount);
    });
  }
  return asking;
}
