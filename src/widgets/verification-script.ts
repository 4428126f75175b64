// The provider verification widget, fetched the first time a portal shows the part of its page that holds
// it. A fetch that fails is told in the widget's place, with "Thử lại"; showing the part again asks again.
// Once the widget is here, each portal mounts it from its own drawing as before.
import { fetchPart, type PartScript } from './part-script';

const VERIFICATION: PartScript = {
  script: 'js/provider-verification-widget.js',
  arrived: () => typeof ProviderVerificationWidget !== 'undefined',
  unavailable: 'Không tải được phần xác minh hồ sơ. Vui lòng kiểm tra kết nối rồi mở lại.',
  failureClass: 'verification-failure',
};

/**
 * Fetches the widget unless it is here already, then runs `mount` once it has come. One that cannot be
 * fetched is told in `host`. A call while a fetch is on its way waits for that one.
 */
export const fetchVerification = (host: HTMLElement | null, mount: () => void): Promise<void> => fetchPart(VERIFICATION, host, mount);
