/*
 * Checks when a delivery point has to be dropped for a restaurant and how a point is stored in
 * sessionStorage between pages. The distance function is handed in, so nothing is measured here.
 * The storage cases write raw text under LOCATION_KEY and read it back with loadLoc.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { LOCATION_KEY, loadLoc, pointTooFar, saveLoc } from '../../src/pages/food/delivery-point';

beforeEach(() => sessionStorage.clear());

// A fixed distance stands in for the haversine of App, so the 10 km edge is exact.
const at = (km: number) => () => km;

describe('the delivery point distance rule', () => {
  const restaurant = { lat: 10.7, lng: 106.7 };

  // The limit itself still counts as near: 10 km stays and 10.0001 km goes. Numeric text as lat is
  // dropped even at distance 0, so the type matters as well as the distance.
  it.each([
    ['exactly 10 km', { lat: 10.8, lng: 106.7 }, at(10), false],
    ['slightly farther', { lat: 10.8, lng: 106.7 }, at(10.0001), true],
    ['a lat stored as numeric text', { lat: '10.7', lng: 106.7 }, at(0), true],
    ['no point', null, at(50), false],
  ])('%s: forgotten %s', (_name, point, distance, forgotten) => {
    expect(pointTooFar(point as never, restaurant, distance)).toBe(forgotten);
  });

  it('keeps the point when the restaurant has no coordinates', () => {
    // At 9999 km any usable pair would be too far, so false shows that missing restaurant
    // coordinates keep the point.
    expect(pointTooFar({ lat: 1, lng: 1 }, { lat: null, lng: null }, at(9999))).toBe(false);
  });
});

describe('the stored point', () => {
  it('reads any value that parses, and the literal null or bad text as none', () => {
    sessionStorage.setItem(LOCATION_KEY, '{"lat":1,"lng":2,"address":"A"}');
    expect(loadLoc()).toEqual({ lat: 1, lng: 2, address: 'A' });
    sessionStorage.setItem(LOCATION_KEY, 'null');
    expect(loadLoc()).toBeNull();
    sessionStorage.setItem(LOCATION_KEY, '{bad');
    expect(loadLoc()).toBeNull();
    // Saving null writes the text 'null' instead of removing the entry, so loadLoc must read that
    // text as no point.
    saveLoc(null);
    expect(sessionStorage.getItem(LOCATION_KEY)).toBe('null');
  });
});
