/*
 * Checks how a deployment's partial settings are laid over DEFAULT_SETTINGS: a record-valued
 * member merges key by key, while a plain value is replaced outright.
 */
import { describe, it, expect } from 'vitest';
import { DEFAULT_SETTINGS, settings, withDefaults } from '../../src/core/settings';

describe('deployment settings', () => {
  it('are the documented defaults when the build injects none', () => {
    expect(settings).toEqual(DEFAULT_SETTINGS);
  });

  it('replace only the members a record-valued setting names, and whole values otherwise', () => {
    const given = withDefaults({
      osrmUrl: 'https://osrm.example',
      tileServers: { esri: 'https://tiles.example' },
      mapCentres: { market: { lat: 10.85, lng: 106.8, zoom: 16 } },
    });
    expect(given.osrmUrl).toBe('https://osrm.example');
    expect(given.tileServers).toEqual({ ...DEFAULT_SETTINGS.tileServers, esri: 'https://tiles.example' });
    // The other centres keep their defaults, and mapAttributionLinks, which is not given at all,
    // stays whole.
    expect(given.mapCentres).toEqual({ ...DEFAULT_SETTINGS.mapCentres, market: { lat: 10.85, lng: 106.8, zoom: 16 } });
    expect(given.mapAttributionLinks).toEqual(DEFAULT_SETTINGS.mapAttributionLinks);
  });
});
