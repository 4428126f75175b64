// The settings tab's list of sections: one shown at a time, the chosen entry marked. It works from the
// page's start, before the settings screen's own script arrives; that script hears each switch through
// the window event, which it needs for the map of the address section.

export const SECTION_EVENT = 'restaurant-settings:section';

export function showSection(name: string): void {
  document.querySelectorAll<HTMLElement>('[data-settings-section]').forEach((section) => {
    section.hidden = section.dataset.settingsSection !== name;
  });
  document.querySelectorAll<HTMLElement>('[data-settings-tab]').forEach((entry) => {
    if (entry.dataset.settingsTab === name) entry.setAttribute('aria-current', 'true');
    else entry.removeAttribute('aria-current');
  });
  window.dispatchEvent(new CustomEvent(SECTION_EVENT, { detail: name }));
}

export function bindSectionList(): void {
  document.querySelector('[data-settings-list]')?.addEventListener('click', (event) => {
    const entry = (event.target as Element | null)?.closest<HTMLElement>('[data-settings-tab]');
    if (entry?.dataset.settingsTab) showSection(entry.dataset.settingsTab);
  });
}
