/*
 * Checks how configured pictures, colours, percentages and durations become the look of the home
 * hero and the banner slides. Configured values may be missing or malformed, so each part is
 * checked by itself and replaced by its own default. The colour and percentage helpers are tested
 * directly and also through the two look functions that build on them.
 */
import { describe, it, expect, vi } from 'vitest';
import { alphaHex, hexColour, percent, rgba } from '../../src/app/colours';
import { bannerAlt, bannerDurationMs } from '../../src/app/banners';
import { heroLook, PACKAGED_HERO } from '../../src/pages/resident/home-hero';
import { slideLook } from '../../src/pages/resident/banner-slide';

// Imports are evaluated before this line runs, so a module that needs App has to read it when
// called and not while loading.
vi.stubGlobal('App', { alphaHex, hexColour, percent, rgba, bannerAlt });

/**
 * Resolves paths on the same site; a leading '//' names another host and gives null, which sends
 * the hero to its packaged picture.
 */
const media = (path: string) => (path.startsWith('/') && !path.startsWith('//') ? `https://api.example${path}` : null);

describe('hero look', () => {
  it('falls back to the packaged picture under "#111d3d" at 55 per cent, centred', () => {
    // The opacity is the last hex pair: 55 % of 255 is 140.25, rounded to 140, which is 8c.
    expect(heroLook(undefined, media)).toEqual({ picture: PACKAGED_HERO, overlay: '#111d3d8c', position: 50 });
    expect(heroLook({ imageUrl: '//evil.example/x.png' }, media).picture).toBe(PACKAGED_HERO);
  });

  it.each([
    [{ overlayColor: '#A1b2C3', overlayOpacity: 100 }, '#A1b2C3ff'],
    [{ overlayColor: 'red', overlayOpacity: 0 }, '#111d3d00'],
    [{ overlayColor: '#12345', overlayOpacity: 150 }, '#111d3dff'],
    [{ overlayColor: '#123456;x', overlayOpacity: -5 }, '#111d3d00'],
    [{ overlayColor: '#123456', overlayOpacity: 'lots' }, '#1234568c'],
  ])('overlay of %j is %s', (hero, overlay) => {
    // Colour and opacity fall back separately: 'red' loses the colour but keeps its opacity 0, and
    // 'lots' keeps the colour but takes 55 %. Numbers out of range are clamped, not replaced.
    expect(heroLook(hero, media).overlay).toBe(overlay);
  });

  it('uses the configured picture and focal point, clamped', () => {
    expect(heroLook({ imageUrl: '/media/h.jpg', position: 20 }, media)).toMatchObject({ picture: 'https://api.example/media/h.jpg', position: 20 });
    expect(heroLook({ position: 140 }, media).position).toBe(100);
  });
});

describe('colour and percentage checks', () => {
  it('accept only "#" with six hexadecimal digits and numbers within 0..100', () => {
    expect(hexColour('#abcdef', '#000000')).toBe('#abcdef');
    expect(hexColour('rgb(1,2,3)', '#000000')).toBe('#000000');
    expect(hexColour(123456, '#000000')).toBe('#000000');
    // Number() would turn null and '' into 0 and true into 1, so these must be caught before
    // conversion to get the fallback.
    expect([percent(null, 55), percent('', 55), percent(true, 55), percent('40', 55), percent(101, 55)]).toEqual([55, 55, 55, 40, 100]);
    expect([alphaHex(55), alphaHex(100), alphaHex(0), alphaHex(50)]).toEqual(['8c', 'ff', '00', '80']);
  });
});

describe('banner timing and look', () => {
  it.each([
    [2, 3000],
    [undefined, 5000],
    [0, 5000],
    ['soon', 5000],
    [-4, 5000],
    [12, 12000],
    ['7', 7000],
  ])('a banner of %j seconds stays %d ms', (durationSeconds, ms) => {
    // A positive duration below three seconds is raised to 3000 ms, but zero, negative and
    // unreadable ones take the 5000 ms default rather than that minimum.
    expect(bannerDurationMs({ durationSeconds })).toBe(ms);
  });

  it('draws the overlay only with texts, from checked colours, fading out at 78 %', () => {
    expect(slideLook({}).overlay).toBeNull();
    expect(slideLook({ showTextOverlay: true, overlayColor: '#ff0000', overlayOpacity: 40 })).toEqual({
      focal: '50% 50%',
      overlay: 'linear-gradient(90deg, rgba(255, 0, 0, 0.4) 0%, rgba(255, 0, 0, 0) 78%)',
      textColour: '#ffffff',
    });
    // 'red)' must not reach the gradient text, where its bracket would end the colour early; the
    // default colour and 55 % are used instead.
    expect(slideLook({ showTextOverlay: true, overlayColor: 'red)', textColor: 'blue', focalX: 10, focalY: 90 })).toEqual({
      focal: '10% 90%',
      overlay: 'linear-gradient(90deg, rgba(17, 24, 39, 0.55) 0%, rgba(17, 24, 39, 0) 78%)',
      textColour: '#ffffff',
    });
  });
});
