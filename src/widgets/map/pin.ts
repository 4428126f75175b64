// The pin element that both engines show for a marker: 36 by 36 pixels, centred on its coordinate.
import type { MarkerStyle } from './types';

/** An absolute web address, or a path beginning with "./" or "/": the icon is a picture. */
export function isImageAddress(icon: string): boolean {
  return /^https?:\/\//i.test(icon) || icon.startsWith('./') || icon.startsWith('/');
}

export function pinNode(style: MarkerStyle, extraClass = ''): HTMLElement {
  const node = document.createElement('div');
  node.className = ['map-pin', style.tone, extraClass].filter(Boolean).join(' ');
  const icon = String(style.icon ?? '');
  if (isImageAddress(icon)) {
    node.innerHTML = `<img src="${App.esc(icon)}" alt="">`;
  } else {
    // Badge icons are markup from the calling code's own tables (emoji, symbol or inline drawing).
    node.innerHTML = `<span class="map-pin-badge">${icon}</span>`;
  }
  return node;
}

/** The title as a text-only element, for tooltips that would otherwise read markup. */
export function titleNode(title: string): HTMLElement {
  const node = document.createElement('span');
  node.textContent = String(title ?? '');
  return node;
}
