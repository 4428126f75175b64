// One of several panels on screen, with the control that names it marked as the current one.

/**
 * Shows the elements whose `panelAttribute` is `value` and hides the others; the elements whose
 * `linkAttribute` is `value` become active and current (`aria-current` = `current`), the others not.
 */
export function showOnly(panelAttribute: string, linkAttribute: string, value: string, current: 'page' | 'step'): void {
  document.querySelectorAll<HTMLElement>(`[${panelAttribute}]`).forEach((panel) => {
    panel.hidden = panel.getAttribute(panelAttribute) !== value;
  });
  document.querySelectorAll<HTMLElement>(`[${linkAttribute}]`).forEach((link) => {
    const on = link.getAttribute(linkAttribute) === value;
    link.classList.toggle('active', on);
    if (on) link.setAttribute('aria-current', current);
    else link.removeAttribute('aria-current');
  });
}
