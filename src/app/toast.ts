const TOAST_MS = 2600;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows the text in the page's one toast for 2600 ms; a newer toast replaces it and restarts the time. */
export function toast(message: unknown): void {
  let element = document.querySelector<HTMLElement>('.toast');
  if (!element) {
    element = document.createElement('div');
    element.className = 'toast';
    element.setAttribute('role', 'status');
    document.body.appendChild(element);
  }
  element.textContent = message === null || message === undefined ? '' : String(message);
  element.classList.add('show', 'on');
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const shown = element;
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    shown.classList.remove('show', 'on');
  }, TOAST_MS);
}
