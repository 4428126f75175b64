// The script `map`: street routes, the two map engines and the map widgets, added as members of App.
// It runs once per page after `api` and `app`, and asks the server's map settings at once.
import { mapSettings } from './map-settings';
import { directionsUrl, route, routeText } from './route';
import { pickerMap } from './picker-map';
import { providerMap } from './provider-map';
import { repairJobMap, trackingMap } from './tracking-map';

const members = { route, directionsUrl, routeText, trackingMap, repairJobMap, pickerMap, providerMap };

declare global {
  interface AppWidgetMembers {
    route: typeof route;
    directionsUrl: typeof directionsUrl;
    routeText: typeof routeText;
    trackingMap: typeof trackingMap;
    repairJobMap: typeof repairJobMap;
    pickerMap: typeof pickerMap;
    providerMap: typeof providerMap;
  }
}

Object.assign(window.App, members);
void mapSettings();
