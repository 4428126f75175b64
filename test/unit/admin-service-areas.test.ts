// The area editor's pure rules: the boundary's centre, the count tag and the place search's address.
import { describe, expect, it } from 'vitest';
import { placeSearchUrl, polygonSummary, serviceAreaDefaultCenter, serviceAreaPolygonCenter, serviceAreaStatus } from '../../src/pages/admin/console-service-areas';
import { settings } from '../../src/core/settings';

describe('service area rules', () => {
  it('the boundary centre is the mean of the points, and the default map centre without points', () => {
    expect(serviceAreaPolygonCenter([{ lat: 10, lng: 106 }, { lat: 11, lng: 107 }, { lat: 12, lng: 105 }, { lat: 11, lng: 106 }])).toEqual({ lat: 11, lng: 106 });
    expect(serviceAreaPolygonCenter([])).toEqual({ lat: settings.mapCentres.serviceAreas.lat, lng: settings.mapCentres.serviceAreas.lng });
  });

  it('the default centre is read at every use', () => {
    const saved = settings.mapCentres.serviceAreas;
    settings.mapCentres.serviceAreas = { lat: 1, lng: 2, zoom: 15 };
    try {
      expect(serviceAreaDefaultCenter()).toEqual({ lat: 1, lng: 2 });
    } finally {
      settings.mapCentres.serviceAreas = saved;
    }
  });

  it.each([
    [0, false, 'Chưa vẽ vùng'],
    [2, false, '2 điểm đang vẽ'],
    [3, false, '3 điểm đang vẽ'],
    [4, true, 'Đã chọn 4 điểm'],
  ])('%s points, closed %s: "%s"', (count, closed, text) => {
    expect(polygonSummary(count, closed)).toBe(text);
  });

  it.each([
    ['ACTIVE', 'Đang hoạt động'],
    ['PAUSED', 'Tạm ngưng'],
    ['DRAFT', 'Bản nháp'],
    ['ARCHIVED', ''],
    [undefined, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(serviceAreaStatus(status)).toBe(text);
  });

  it('the place search asks for one Vietnamese place with the text encoded', () => {
    const url = new URL(placeSearchUrl('Quận 1 & Thủ Đức'));
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.geocodeUrl}/search`);
    expect(Object.fromEntries(url.searchParams)).toEqual({ format: 'jsonv2', limit: '1', 'accept-language': 'vi', q: 'Quận 1 & Thủ Đức' });
  });
});
