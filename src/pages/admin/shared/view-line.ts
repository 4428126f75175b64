// A line a view says of itself (still loading, could not load), kept right under the view's head so that
// it is the first thing read after the title.

/** The section's line marked by `marker`, made under its head the first time it is asked for. */
export function viewLine(section: HTMLElement, marker: string, className: string, role: 'status' | 'alert'): HTMLElement {
  let line = section.querySelector<HTMLElement>(`:scope > [${marker}]`);
  if (!line) {
    line = document.createElement('p');
    line.className = className;
    line.setAttribute('role', role);
    line.setAttribute(marker, '');
    const head = section.querySelector(':scope > .admin-view-head');
    if (head) head.after(line);
    else section.prepend(line);
  }
  return line;
}
