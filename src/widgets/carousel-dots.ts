/** Marks the dot of slide `index` as the current one (class "active", `aria-current` true) and the others not. */
export function markCurrentDot(dots: HTMLElement | null, attribute: string, index: number): void {
  dots?.querySelectorAll<HTMLElement>(`[${attribute}]`).forEach((dot) => {
    const current = Number(dot.getAttribute(attribute)) === index;
    dot.classList.toggle('active', current);
    dot.setAttribute('aria-current', String(current));
  });
}
