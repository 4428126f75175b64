// The resident area map: one marker per provider in its category's tone and picture, the resident's
// position, selection by click, and the map modes.
import { mounted, openView } from './engine';
import { isImageAddress } from './pin';
import { services } from './map-settings';
import { asPoint, isMapMode, type MapMode, type MapView, type MarkerHandle, type MarkerStyle, type Point } from './types';
import { ownEntry } from '../../core/own-entry';

interface ProviderItem {
  id: number | string;
  lat: number | string;
  lng: number | string;
  name?: string | null;
  category?: string | null;
  avatarUrl?: string | null;
  [field: string]: unknown;
}

export interface ProviderMapOptions {
  center?: Point;
  onSelect?: (item: ProviderItem) => void;
  onInteract?: () => void;
}

export interface ProviderMap {
  update(items: ProviderItem[] | null | undefined, center?: Point | null): Promise<void>;
  select(item: ProviderItem): void;
  fit(): void;
  mode(mode: string): void;
  refresh(): void;
}

/**
 * The icons are functions, so `App.providerIcon` is called when a marker's style is built, not
 * while this module loads. The key passed on need not equal the category: FAMILY_SERVICE asks for
 * REPAIR.
 */
const CATEGORY_LOOK: Record<string, { tone: string; icon: () => string }> = {
  RESTAURANT: { tone: 'red', icon: () => App.providerIcon('RESTAURANT') },
  STORE_SERVICE: { tone: 'blue', icon: () => App.providerIcon('STORE_SERVICE') },
  FAMILY_SERVICE: { tone: 'green', icon: () => App.providerIcon('REPAIR') },
  SUPPORT: { tone: 'navy', icon: () => App.providerIcon('PHARMACY') },
  TECHNICIAN: { tone: 'orange', icon: () => '🔧' },
};

function providerStyle(item: ProviderItem, position: number): MarkerStyle {
  const category = String(item.category ?? '');
  const look = ownEntry(CATEGORY_LOOK, category);
  let icon = look ? look.icon() : '●';
  // An unlisted or missing category gets the "●" icon and a tone by list position: position 0 is
  // green, 1 is blue, 2 is green again.
  const tone = look ? look.tone : position % 2 === 1 ? 'blue' : 'green';
  if (item.avatarUrl) {
    // Only a picture address may stand in for the icon: server text never becomes badge markup.
    const picture = App.media(String(item.avatarUrl));
    if (picture && isImageAddress(picture)) icon = picture;
  }
  return { icon, tone, title: String(item.name ?? '') };
}

const ME: MarkerStyle = { icon: '◎', tone: 'blue', title: 'Vị trí của bạn' };

export function providerMap(element: HTMLElement, options: ProviderMapOptions = {}): ProviderMap {
  let view: MapView | undefined;
  const markers = new Map<string, MarkerHandle>();
  let me: MarkerHandle | undefined;
  let fitted = false;
  let centre: Point | undefined = asPoint(options.center);
  let currentMode: MapMode = 'roadmap';
  let items: ProviderItem[] = [];

  async function mount() {
    // Without a usable centre the map opens on the configured area, but `centre` stays undefined,
    // so `draw` puts no marker there for the resident.
    const start = centre ?? { lat: services.mapCentres.area.lat, lng: services.mapCentres.area.lng };
    view = await openView(element, start, 14, options.onInteract);
    if (!view) return;
    view.mode(currentMode);
    fitted = false;
  }

  function draw() {
    // The constant keeps its checked type inside the callback below, which the reassigned `view`
    // would not.
    const v = view;
    if (!v) return;
    // Ids are compared as text, so 7 and "7" name the same marker. Markers whose id has left the
    // list are removed before the others are placed.
    const ids = new Set(items.map((item) => String(item.id)));
    for (const [id, marker] of markers) {
      if (!ids.has(id)) {
        marker.remove();
        markers.delete(id);
      }
    }
    if (centre) {
      if (me) me.set(centre);
      else me = v.marker(centre, ME, { front: true });
    }
    const placed: Point[] = [];
    items.forEach((item, position) => {
      const point = asPoint(item);
      if (!point) return;
      const id = String(item.id);
      let marker = markers.get(id);
      if (!marker) {
        const chosenItem = item;
        marker = v.marker(point, providerStyle(item, position));
        marker.onClick(() => options.onSelect?.(chosenItem));
        markers.set(id, marker);
      }
      marker.set(point);
      placed.push(point);
    });
    // The view is framed once per mount. A list with no usable point leaves the flag down, so the
    // first list that has one still gets framed.
    if (!fitted && placed.length) {
      v.fit(placed);
      fitted = true;
    }
  }

  // `update` chains its drawing on this promise, because `draw` does nothing while there is no
  // view.
  let firstMount = mount();
  // Handles belong to the view that made them, so they are all dropped before a new mount.
  // `items`, `centre` and `currentMode` survive and rebuild the picture. Replacing `firstMount`
  // makes later updates wait for the new view.
  mounted.add(() => {
    for (const marker of markers.values()) marker.remove();
    markers.clear();
    me = undefined;
    view = undefined;
    fitted = false;
    firstMount = mount().then(draw);
  });

  return {
    update(list, center) {
      // Anything but an array counts as an empty list and clears the provider markers. The copy
      // keeps later changes to the caller's array out of redraws.
      items = Array.isArray(list) ? [...list] : [];
      const next = asPoint(center);
      // A missing or invalid centre keeps the last good one.
      if (next) centre = next;
      return firstMount.then(draw);
    },
    select(item) {
      const point = asPoint(item);
      if (view && point) view.pan(point);
      // The callback runs even when the item has no usable position or the map is not open; only
      // the pan needs both.
      options.onSelect?.(item);
    },
    fit() {
      const all = items.map(asPoint).filter((p): p is Point => !!p);
      if (view && all.length) view.fit(all);
    },
    mode(mode) {
      if (!isMapMode(mode)) return;
      // Kept even before the view opens, since `mount` applies it then.
      currentMode = mode;
      view?.mode(mode);
    },
    refresh() {
      view?.refresh();
    },
  };
}
