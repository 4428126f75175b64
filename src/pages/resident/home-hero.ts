// The hero of the home: the residential area's picture under one even layer of the configured colour.
import { cssUrl } from '../../widgets/css-url';

export const PACKAGED_HERO = 'img/resident-hero.png';
const DEFAULT_OVERLAY = '#111d3d';

export interface HeroLook {
  picture: string;
  /** "#rrggbbaa": the overlay colour with its alpha byte. */
  overlay: string;
  /** Horizontal focal point of the picture, per cent. */
  position: number;
}

/** How the hero looks for a configuration (none gives the packaged picture under the default layer). */
export function heroLook(hero: unknown, media: (path: string) => string | null): HeroLook {
  const config = hero && typeof hero === 'object' ? (hero as Record<string, unknown>) : {};
  const imageUrl = typeof config.imageUrl === 'string' ? config.imageUrl : '';
  return {
    picture: (imageUrl && media(imageUrl)) || PACKAGED_HERO,
    overlay: App.hexColour(config.overlayColor, DEFAULT_OVERLAY) + App.alphaHex(App.percent(config.overlayOpacity, 55)),
    position: App.percent(config.position, 50),
  };
}

export function drawHero(element: HTMLElement, hero: unknown): void {
  const look = heroLook(hero, (path) => api.media(path));
  element.style.backgroundImage = `linear-gradient(${look.overlay}, ${look.overlay}), ${cssUrl(look.picture)}`;
  element.style.backgroundSize = 'cover';
  element.style.backgroundPosition = `${look.position}% 50%`;
}
