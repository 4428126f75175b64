/**
 * Shows the one panel whose `panelAttribute` names `name` and hides the others, and marks the control whose
 * `controlAttribute` names it as the current one (class "active" and `aria-current`), unmarking the rest.
 */
export function switchPanels(panelAttribute: string, controlAttribute: string, name: string, current: 'page' | 'step' = 'page'): void {
  document.querySelectorAll<HTMLElement>(`[${panelAttribute}]`).forEach((panel) => {
    panel.hidden = panel.getAttribute(panelAttribute) !== name;
  });
  document.querySelectorAll<HTMLElement>(`[${controlAttribute}]`).forEach((control) => {
    const on = control.getAttribute(controlAttribute) === name;
    control.classList.toggle('active', on);
    if (on) control.setAttribute('aria-current', current);
    else control.removeAttribute('aria-current');
  });
}
