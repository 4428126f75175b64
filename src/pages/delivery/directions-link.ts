import type { Point } from '../../widgets/map/types';

/** Points the directions link from `from` to `to`, or leaves it inert (not focusable) while either is unknown. */
export function setDirectionsLink(link: HTMLAnchorElement | null, from: Point | null, to: Point | null): void {
  if (!link) return;
  if (from && to) {
    link.href = App.directionsUrl(from, to);
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.removeAttribute('aria-disabled');
    link.removeAttribute('tabindex');
  } else {
    // A link without an address carries no target either: it opens nothing until it has one.
    link.removeAttribute('href');
    link.removeAttribute('target');
    link.removeAttribute('rel');
    link.setAttribute('aria-disabled', 'true');
    link.tabIndex = -1;
  }
}
