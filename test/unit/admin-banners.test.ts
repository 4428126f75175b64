// The banner editor's rules: crop shapes, the frame's limits, figures, local times and the placement
// check with its correction and its two refusals.
import { describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, useZone } from './support/time-zones';
import { bannerFigures, cropRatio, ensurePlacement, fieldTime, heightFor, localField, placeImage, placementLabel, ratioHelp, statusTag } from '../../src/pages/admin/views/banners/banner-model';

describe('crop shapes', () => {
  it.each([
    ['RESIDENT_HOME', 2, 460, 800],
    ['STORE_SERVICES', 2, 460, 800],
    ['FOOD_HOME_INLINE', 3.5, 263, 457],
    ['LEGACY_SPOT', 2, 460, 800],
  ])('%s crops at %s:1, a %s px high frame and a %s px high upload', (placement, ratio, frame, upload) => {
    // The last row's LEGACY_SPOT has no shape of its own and gets the ratio 2, so a banner with an
    // unlisted placement still has a crop.
    expect(cropRatio(placement)).toBe(ratio);
    // Heights are the width divided by the ratio, rounded to whole pixels: 920 / 3.5 = 262.86
    // gives 263, and 1600 / 3.5 = 457.14 gives 457.
    expect(heightFor(920, ratio)).toBe(frame);
    expect(heightFor(1600, ratio)).toBe(upload);
  });

  it('tells the recommended size of each shape', () => {
    expect(ratioHelp(3.5)).toBe('Banner ẩm thực dùng tỉ lệ ngang 3.5:1, khuyến nghị ảnh 1600 × 457 px.');
    expect(ratioHelp(2)).toBe('Banner vị trí này dùng tỉ lệ 2:1, khuyến nghị ảnh 1600 × 800 px.');
  });
});

describe('the frame', () => {
  // This frame is itself 2:1, so the images below differ from it in shape only where a test means
  // them to.
  const frame = { width: 920, height: 460 };

  it('an image of the frame’s own shape at zoom 1 cannot move', () => {
    // Half size makes this image exactly 920 × 460, which leaves no spare edge on either axis. The
    // requested offsets 300 and -200 are therefore clamped to 0, and toEqual would also reject a
    // -0 here.
    const placed = placeImage({ width: 1840, height: 920 }, frame, 1, 300, -200);
    expect([placed.maxX, placed.maxY, placed.offsetX, placed.offsetY]).toEqual([0, 0, 0, 0]);
    expect([placed.x, placed.y, placed.width, placed.height]).toEqual([0, 0, 920, 460]);
  });

  it('at zoom 3 it moves until its edges meet the frame’s', () => {
    // Zoom 3 draws the image at 2760 × 1380. Half of the surplus is the limit on each axis: (2760
    // - 920) / 2 = 920 and (1380 - 460) / 2 = 460, so both oversized offsets are cut to those
    // limits with their signs kept.
    const placed = placeImage({ width: 1840, height: 920 }, frame, 3, 5000, -5000);
    expect([placed.maxX, placed.maxY]).toEqual([920, 460]);
    expect([placed.offsetX, placed.offsetY]).toEqual([920, -460]);
    // An offset at its limit puts the image's edge exactly on the frame's edge: the left edges
    // meet at 0 and the bottom edges at 460, so no gap opens inside the crop.
    expect(placed.x).toBe(0);
    expect(placed.y + placed.height).toBe(460);
  });

  it('a tall image covers the frame and moves only up and down', () => {
    // The larger of the two scales wins, because the smaller would leave the sides bare: 920 / 500
    // = 1.84 against 460 / 1000 = 0.46. The drawn height is 1840, which leaves (1840 - 460) / 2 =
    // 690 px of vertical play, so an offset of 40 passes unchanged while the horizontal one
    // becomes 0.
    const placed = placeImage({ width: 500, height: 1000 }, frame, 1, 40, 40);
    expect(placed.width).toBe(920);
    expect(placed.height).toBe(1840);
    expect([placed.offsetX, placed.offsetY]).toEqual([0, 40]);
  });
});

describe('labels and figures', () => {
  it.each([
    ['DRAFT', 'Bản nháp', 'orange'],
    ['ACTIVE', 'Đang chạy', 'green'],
    ['PAUSED', 'Tạm ngưng', 'gray'],
    ['ARCHIVED', 'Đã lưu trữ', 'gray'],
    ['SCHEDULED', 'Đã lên lịch', 'blue'],
    ['toString', 'Chưa xác định', 'green'],
  ])('%s reads %s in %s', (code, label, tone) => {
    // The toString row guards the lookup against names every object inherits: without an own-key
    // check it would return a function instead of the fallback label and tone.
    expect(statusTag(code)).toEqual([label, tone]);
  });

  it('an unknown placement reads "Chưa xác định"', () => {
    expect(placementLabel('FOOD_HOME_TOP')).toBe('Chưa xác định');
    expect(placementLabel('FOOD_HOME_INLINE')).toBe('Ăn gì ngon · Giữa trang');
  });

  it('counts effective statuses and the overall click rate with two decimals', () => {
    // With no banners there are no impressions to divide by, and the rate must still read 0.00%
    // rather than NaN.
    expect(bannerFigures([])).toEqual({ total: 0, active: 0, scheduled: 0, ctr: '0.00%' });
    const items = [
      { effectiveStatus: 'ACTIVE', impressions: 300, clicks: 2 },
      { effectiveStatus: 'SCHEDULED', impressions: '0', clicks: null },
      { effectiveStatus: 'DRAFT' },
    ];
    // The rate is total clicks over total impressions, 2 / 300 = 0.67%, not a mean of the banners'
    // rates. The text '0' has to be added as a number, since joining it as text would give 3000
    // impressions and 0.07%. Null and absent figures count as 0.
    expect(bannerFigures(items)).toEqual({ total: 3, active: 1, scheduled: 1, ctr: '0.67%' });
  });
});

describe.each(DEVICE_ZONES)('local times on a device in %s', (zone) => {
  useZone(zone);

  it('a stored 08:30 shows as 08:30 and reads back to the same ms', () => {
    // Built from local parts, so the expected text is the same in each zone although the stored ms
    // differ. Month 11 is December.
    const start = new Date(2026, 11, 24, 8, 30).getTime();
    expect(localField(start)).toBe('2026-12-24T08:30');
    expect(fieldTime(localField(start))).toBe(start);
  });

  it('empty and unreadable values are null or empty', () => {
    expect(localField(null)).toBe('');
    expect(localField('abc')).toBe('');
    expect(fieldTime('')).toBeNull();
  });
});

describe('the placement check', () => {
  it('accepts an answer with the chosen placement without a request', async () => {
    const update = vi.fn();
    await expect(ensurePlacement({ id: 1, placement: 'RESIDENT_HOME' }, 'RESIDENT_HOME', update)).resolves.toEqual({ id: 1, placement: 'RESIDENT_HOME' });
    expect(update).not.toHaveBeenCalled();
  });

  it('corrects another placement with one update', async () => {
    const update = vi.fn().mockResolvedValue({ id: 4, placement: 'STORE_SERVICES' });
    await expect(ensurePlacement({ id: 4, placement: 'RESIDENT_HOME' }, 'STORE_SERVICES', update)).resolves.toEqual({ id: 4, placement: 'STORE_SERVICES' });
    // The correction sends the placement alone, so the banner's other fields are not written a
    // second time.
    expect(update).toHaveBeenCalledWith(4, { placement: 'STORE_SERVICES' });
  });

  it.each([
    [{ id: 4, placement: 'RESIDENT_HOME' }, { id: 4, placement: 'FOOD_HOME_TOP' }, 'Máy chủ trả về vị trí FOOD_HOME_TOP thay vì STORE_SERVICES. Banner chưa được xác nhận.'],
    [{ id: 4, placement: 'RESIDENT_HOME' }, {}, 'Máy chủ trả về vị trí RESIDENT_HOME thay vì STORE_SERVICES. Banner chưa được xác nhận.'],
    [{ id: 4 }, null, 'Máy chủ trả về vị trí không xác định thay vì STORE_SERVICES. Banner chưa được xác nhận.'],
  ])('stops when the correction does not hold: %j then %j', async (first, second, message) => {
    // The message names the last placement the server gave. An empty second answer falls back to
    // the first one's RESIDENT_HOME, and with none in either answer the text says it is
    // undetermined.
    await expect(ensurePlacement(first, 'STORE_SERVICES', vi.fn().mockResolvedValue(second))).rejects.toThrow(message);
  });

  it('an answer without an id cannot be corrected', async () => {
    const update = vi.fn();
    await expect(ensurePlacement({ placement: 'RESIDENT_HOME' }, 'FOOD_HOME_INLINE', update)).rejects.toThrow('Không xác định được vị trí FOOD_HOME_INLINE của banner vừa lưu.');
    // A null answer takes the same path as one without an id: there is nothing to address an
    // update to, so it is refused before any request.
    await expect(ensurePlacement(null, 'FOOD_HOME_INLINE', update)).rejects.toThrow('Không xác định được vị trí FOOD_HOME_INLINE của banner vừa lưu.');
    expect(update).not.toHaveBeenCalled();
  });
});
