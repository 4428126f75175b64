/*
 * Runs the hero script against prepared pages and checks the heading, picture, colours and link it
 * gives each section marked with data-module-hero. The script works as soon as it is imported, so
 * heroes sets up the markup and the App and api globals first, then imports a fresh copy and waits
 * for its mounted promise. Each case passes its own server answer, which may also be null or a
 * rejection, and then reads the drawn section through hero and prop.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { esc } from '../../src/app/escape';
import { internalUrl } from '../../src/app/links';

const API = 'https://api.veloria.test';
const openUrl = vi.fn(async () => true);

/** Loads the hero script on a page with the given markup and server answers; resolves once all are drawn. */
async function heroes(markup: string, answer: (key: string) => unknown) {
  document.body.innerHTML = markup;
  vi.stubGlobal('App', { esc, internalUrl, openUrl });
  vi.stubGlobal('api', {
    // Only a path with a single leading slash gets the API address in front; a full address or one
    // starting with two slashes yields null.
    media: (p: string) => (typeof p === 'string' && p.startsWith('/') && p[1] !== '/' ? API + p : null),
    resident: { moduleHero: vi.fn(async (key: string) => answer(key)) },
  });
  // An imported module is kept and would not run its top-level code a second time, so the registry
  // is emptied to have every page drawn anew.
  vi.resetModules();
  const module = await import('../../src/widgets/module-hero');
  await module.mounted;
}

const hero = () => document.querySelector<HTMLElement>('[data-module-hero]')!;
const prop = (name: string) => hero().style.getPropertyValue(name);

beforeEach(() => {
  openUrl.mockClear();
});

describe('module heroes', () => {
  it('with the server unreachable the generic hero shows the built-in texts, marked as fallback', async () => {
    // A failed request must not make mounted reject, or heroes itself would throw before the
    // section could be checked.
    await heroes('<section data-module-hero="COMMUNITY"></section>', () => Promise.reject(new Error('offline')));
    expect(hero().querySelector('.module-hero-eyebrow')!.textContent).toBe('CỘNG ĐỒNG CƯ DÂN');
    expect(hero().querySelector('h1')!.textContent).toBe('Nơi hàng xóm thành bạn bè.');
    expect(hero().className).toBe('module-hero has-module-hero-fallback');
  });

  it('an unknown module shows its key and the general heading', async () => {
    await heroes('<section data-module-hero="GARDEN"></section>', () => null);
    expect(hero().textContent).toContain('GARDEN');
    expect(hero().textContent).toContain('Khám phá tiện ích cư dân.');
  });

  it('sets the look from the hero, uses the narrow picture for both widths, and escapes its texts', async () => {
    await heroes('<section data-module-hero="REAL_ESTATE"></section>', () => ({
      title: '<b>MỚI</b>',
      subtitle: 'Nhà đẹp',
      imagePosition: 30,
      overlay: 35,
      backgroundColor: '#224466',
      layout: 'SPLIT',
      mobileImageUrl: '/media/h"1.jpg',
    }));
    expect(prop('--hero-position')).toBe('30%');
    expect(prop('--hero-overlay')).toBe('35%');
    expect(prop('--hero-bg')).toBe('#224466');
    expect(hero().dataset.layout).toBe('SPLIT');
    expect(prop('--hero-image')).toContain(API + '/media/h%221.jpg');
    expect(prop('--hero-image-mobile')).toBe(prop('--hero-image'));
    expect(hero().classList.contains('has-module-hero-image')).toBe(true);
    // innerHTML shows the escaped form, which proves that the title was put in as text and made no
    // b element.
    expect(hero().querySelector('.module-hero-eyebrow')!.innerHTML).toBe('&lt;b&gt;MỚI&lt;/b&gt;');
  });

  // An address on the page's own origin becomes an ordinary link, and an https address elsewhere
  // becomes a link that opens through openUrl. For http, javascript: and a missing address no link
  // is drawn, even though a text was given.
  it.each([
    [{ ctaText: 'Xem', ctaUrl: '/sakuvel.html?id=1' }, window.location.origin + '/sakuvel.html?id=1', false],
    [{ ctaText: 'Xem', ctaUrl: 'https://partner.example/offer' }, 'https://partner.example/offer', true],
    [{ ctaText: 'Xem', ctaUrl: 'http://partner.example/offer' }, null, false],
    [{ ctaText: 'Xem', ctaUrl: 'javascript:alert(1)' }, null, false],
    [{ ctaText: 'Xem' }, null, false],
  ])('a call to action %j links to %j', async (cta, href, outside) => {
    await heroes('<section data-module-hero="LEARNING"></section>', () => ({ title: 'T', subtitle: 'S', ...cta }));
    const link = hero().querySelector<HTMLAnchorElement>('a');
    // The href property gives the resolved address, which is why the internal case expects the
    // origin in front.
    expect(link?.href ?? null).toBe(href);
    if (outside) {
      link!.click();
      expect(openUrl).toHaveBeenCalledWith('https://partner.example/offer');
    }
  });

  it('a page hero keeps its own heading when the hero has a title only, and takes the hero colour', async () => {
    await heroes(
      '<section class="family-hero" data-module-hero="FAMILY_SERVICE"><div class="family-hero-copy"><p class="eyebrow">Của trang</p><h1>Tiêu đề trang</h1></div></section>',
      () => ({ title: 'GIA ĐÌNH VUI' }),
    );
    expect(hero().querySelector('.eyebrow')!.textContent).toBe('GIA ĐÌNH VUI');
    expect(hero().querySelector('h1')!.textContent).toBe('Tiêu đề trang');
    expect(hero().style.backgroundColor).toBe('#123b5d');
  });

  it('the administrative artwork goes back to its own picture once when the hero picture fails', async () => {
    await heroes(
      '<section class="admin-page-hero" data-module-hero="ADMINISTRATIVE_SERVICE"><img class="admin-page-hero-image" src="img/own.png" alt=""></section>',
      () => ({ desktopImageUrl: '/media/wide.jpg' }),
    );
    const artwork = hero().querySelector<HTMLImageElement>('img')!;
    expect(artwork.src).toBe(API + '/media/wide.jpg');
    artwork.dispatchEvent(new Event('error'));
    // The attribute is read instead of the property, as the picture has to return to the relative
    // address that the page wrote.
    expect(artwork.getAttribute('src')).toBe('img/own.png');
    expect(hero().classList.contains('has-module-hero-fallback')).toBe(true);
    // If the page's own picture fails as well, the source stays as it is, so the two addresses are
    // not tried in turn without end.
    artwork.dispatchEvent(new Event('error'));
    expect(artwork.getAttribute('src')).toBe('img/own.png');
  });
});
