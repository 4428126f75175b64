// The settings screen is its own script, fetched with the cover compression widget the first time the
// settings tab shows: most visits of the portal never open it. The screen fetches its verification widget itself.
import { loadScripts } from '../../widgets/script-loader';
import { onFirstUse } from '../../widgets/first-use';

const SCRIPTS = ['js/hero-image.js', 'js/restaurant-settings.js'];

let loading: Promise<void> | null = null;

/** The screen's forms join the page when the tab first shows, before its script arrives, as its sections do. */
export function placeSettingsForms(): void {
  onFirstUse('restaurant-settings');
}

/** Fetches the screen once; when it cannot be fetched the manager is told, and the next opening tries again. */
export function loadSettingsScreen(): Promise<void> {
  placeSettingsForms();
  if (!loading) {
    loading = loadScripts(SCRIPTS).then(() => {
      if (document.querySelector('[data-settings-ready]')) return;
      loading = null;
      App.toast('Không tải được phần cài đặt. Vui lòng kiểm tra kết nối rồi mở lại.');
    });
  }
  return loading;
}

/**
 * A press on a control of the screen's sections while its script is not there (its fetch failed) fetches
 * it again, and says so again when that fails too; once it is there, the screen fills itself.
 */
export function bindSettingsRetry(signedIn: () => boolean): void {
  document.querySelector('[data-tab-panel="settings"] .rs-sections')?.addEventListener('click', (event) => {
    if (!signedIn() || document.querySelector('[data-settings-ready]')) return;
    if (event.target instanceof Element && event.target.closest('button, input, select, textarea, label')) void loadSettingsScreen();
  });
}
