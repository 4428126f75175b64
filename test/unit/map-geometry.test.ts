/*
 * Checks the calculations behind routes on the map: keys for points, lengths, projection onto a
 * path, the part still to travel, service area frames and polyline decoding. Most paths lie at or
 * next to the equator, where a degree of longitude is as long as one of latitude, so distances can
 * be laid out in whole kilometres.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { along, decodePolyline, keyOf, pairKey, pathKm, project, remainder, round6 } from '../../src/widgets/map/geometry';
import { areaBox } from '../../src/widgets/map/types';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

// One degree of latitude is about 111.195 km on the 6371 km sphere.
const KM_PER_DEG = (6371 * Math.PI) / 180;
/**
 * Serves for longitudes too, which holds only near the equator; farther north the same number of
 * degrees would span fewer kilometres.
 */
const north = (km: number) => km / KM_PER_DEG;

describe('path geometry', () => {
  it('keys points by five decimals, so points a few centimetres apart share a key', () => {
    expect(keyOf({ lat: 10.123456, lng: 106.7 })).toBe('10.12346,106.70000');
    // Both latitudes round to 10.12346, so the pair keys agree.
    expect(pairKey({ lat: 10.1234561, lng: 106.7 }, { lat: 1, lng: 2 })).toBe(pairKey({ lat: 10.1234564, lng: 106.7 }, { lat: 1, lng: 2 }));
  });

  it('measures a path as the sum of its segments', () => {
    const path = [{ lat: 0, lng: 0 }, { lat: north(1), lng: 0 }, { lat: north(3), lng: 0 }];
    expect(pathKm(path)).toBeCloseTo(3, 6);
    expect(pathKm(path.slice(0, 1))).toBe(0);
  });

  it('projects onto the nearest point of a segment, clamped to its ends', () => {
    const a = { lat: 0, lng: 0 };
    const b = { lat: 0, lng: 1 };
    expect(project({ lat: 0.5, lng: 0.25 }, a, b)).toEqual({ lat: 0, lng: 0.25 });
    // The foot would fall at twice the segment's length and is held at its end. The next case has
    // a segment of no length, where the position along it would be 0 divided by 0.
    expect(project({ lat: 0, lng: 2 }, a, b)).toEqual(b);
    expect(project({ lat: 1, lng: 1 }, a, a)).toEqual(a);
  });

  // The two distances bracket the tolerance: 79.9 m still counts as on the path, 81 m does not.
  it.each([
    [0.0799, true],
    [0.081, false],
  ])('a point %s km beside the path is on it: %s', (offKm, onRoute) => {
    const path = [{ lat: 0, lng: 0 }, { lat: north(1), lng: 0 }, { lat: north(2), lng: 0 }];
    const p = { lat: north(1.5), lng: north(offKm) };
    const rest = remainder(path, p);
    if (!onRoute) return expect(rest).toBeUndefined();
    // The rest starts at the point itself, goes to its foot 1.5 km along, then to the vertices
    // ahead. The two already passed are gone.
    expect(rest?.[0]).toEqual(p);
    expect(rest?.[1].lat).toBeCloseTo(north(1.5), 9);
    expect(rest?.slice(2)).toEqual([path[2]]);
  });

  it('gives no remainder for a path of fewer than two points', () => {
    expect(remainder([{ lat: 0, lng: 0 }], { lat: 0, lng: 0 })).toBeUndefined();
  });

  it('finds the point a distance along the path, and the last point past its end', () => {
    const path = [{ lat: 0, lng: 0 }, { lat: north(1), lng: 0 }, { lat: north(1), lng: north(1) }];
    // 1 km uses up the first leg and the remaining 0.5 km runs east along the second.
    expect(along(path, 1.5)).toEqual(round6({ lat: north(1), lng: north(0.5) }));
    expect(along(path, 10)).toEqual(round6(path[2]));
    expect(along([], 1)).toBeUndefined();
  });

  it('frames a service area as the square around its circle, with 0.1 for the cosine near the pole', () => {
    // 11.132 km is 0.1 degree at the 111.32 km per degree this frame uses, slightly more than
    // `KM_PER_DEG`.
    const [south, northEast] = areaBox({ lat: 0, lng: 100 }, 11.132);
    expect(south.lat).toBeCloseTo(-0.1, 9);
    expect(south.lng).toBeCloseTo(99.9, 9);
    expect(northEast).toEqual({ lat: expect.closeTo(0.1, 9), lng: expect.closeTo(100.1, 9) });
    // The cosine of 89° is about 0.017, which would widen the box to some 5.7 degrees; with 0.1
    // instead it is 0.1 / 0.1 = 1.
    const [, polar] = areaBox({ lat: 89, lng: 0 }, 11.132);
    expect(polar.lng).toBeCloseTo(1, 9);
  });

  it('decodes an encoded polyline with five decimals', () => {
    // Points after the first are stored as differences: 38.5 + 2.2 gives 40.7, and 40.7 + 2.552
    // gives 43.252.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });
});
