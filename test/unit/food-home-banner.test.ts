/*
 * Checks the link, the colours and the display time worked out for a banner on the food page. The
 * colour and link helpers are the real ones, offered through a stubbed global App, so the results
 * cover both layers together. The link cases hold the rules for refused targets, the look and
 * timing cases the fallback values.
 */
import { describe, it, expect, vi } from 'vitest';
import { alphaHex, hexColour, percent } from '../../src/app/colours';
import { bannerLink } from '../../src/app/banners';
import { internalUrl } from '../../src/app/links';
import { bannerSeconds, foodBannerLink, overlayLook } from '../../src/pages/food/food-banner';

// Imports run before this line, so code that needs App can find these helpers only when it is
// called, not while its module loads.
vi.stubGlobal('App', { alphaHex, hexColour, percent, bannerLink, internalUrl });

describe('where a food banner leads', () => {
  // Refusals differ by kind. An INTERNAL target that leaves the app falls back to food.html, while
  // an EXTERNAL one that is no full web address gives null. A blank INTERNAL target also gives
  // null, not the fallback.
  it.each([
    ['an in-app path', { linkType: 'INTERNAL', linkTarget: '/sakuvel.html?r=1' }, { href: '/sakuvel.html?r=1', newWindow: false }],
    ['an in-app path that climbs out', { linkType: 'INTERNAL', linkTarget: '/../x.html' }, { href: 'food.html', newWindow: false }],
    ['an outside address as an in-app target', { linkType: 'INTERNAL', linkTarget: 'https://evil.example/' }, { href: 'food.html', newWindow: false }],
    ['a web address', { linkType: 'EXTERNAL', linkTarget: 'https://example.vn/a' }, { href: 'https://example.vn/a', newWindow: true }],
    ['a script address', { linkType: 'EXTERNAL', linkTarget: 'javascript:alert(1)' }, null],
    ['a relative outside address', { linkType: 'EXTERNAL', linkTarget: '/x.html' }, null],
    ['a kind without a link', { linkType: 'NONE', linkTarget: '/food.html' }, null],
    ['an unknown kind', { linkType: 'PHONE', linkTarget: 'tel:0900' }, null],
    ['an empty target', { linkType: 'INTERNAL', linkTarget: '  ' }, null],
  ])('%s', (_name, banner, link) => {
    const found = foodBannerLink(banner);
    // In-app addresses come back whole; only their path and query matter here.
    const shown = found && !found.newWindow ? { ...found, href: new URL(found.href, location.href).pathname.replace(/^\//, '') + new URL(found.href, location.href).search } : found;
    // The leading slash is cut from both sides, so '/sakuvel.html?r=1' is compared as
    // 'sakuvel.html?r=1'. Links for a new window are compared whole.
    expect(shown).toEqual(link && !link.newWindow ? { ...link, href: link.href.replace(/^\//, '') } : link);
  });
});

describe('the look and timing of a food banner', () => {
  // The opacity is a percentage that becomes two hex digits after the colour: 55 % of 255 is
  // 140.25, rounded to 140, which is 8c. Without one the overlay gets 00, fully transparent. Text
  // that is no hex colour is replaced by the default, so it never reaches the style.
  it.each([
    [{}, { color: '#ffffff', background: '#11182700' }],
    [{ overlayColor: '#112233', overlayOpacity: 55, textColor: '#000000' }, { color: '#000000', background: '#1122338c' }],
    [{ overlayColor: 'red;background:url(x)', overlayOpacity: 100, textColor: 'expression(1)' }, { color: '#ffffff', background: '#111827ff' }],
  ])('%j', (banner, look) => {
    expect(overlayLook(banner)).toEqual(look);
  });

  // Zero is treated like a missing or unreadable time and gives 5 seconds; 2 stays 2, so 5 is a
  // default and not a minimum.
  it.each([
    [8, 8],
    [undefined, 5],
    [0, 5],
    ['x', 5],
    [2, 2],
  ])('stays %s seconds as %s', (durationSeconds, seconds) => {
    expect(bannerSeconds({ durationSeconds })).toBe(seconds);
  });
});
