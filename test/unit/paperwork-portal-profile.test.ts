/*
 * Exercises the provider profile object: its completeness score, the panel it renders as a string
 * of HTML, and the logo check. The globals App and api are set before the module is loaded, and
 * the tests then share the one object. Panel tests parse a fresh string into a detached element
 * and read it through the DOM, so escaping is judged by what the parser makes of it. The logo test
 * also calls bind on that element before it sends events.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest';
import { operationalAreaCode } from '../../src/app/service-areas';
import { esc } from '../../src/app/escape';
import type { ProviderProfileObject } from '../../src/pages/paperwork/administrative-provider-profile';

type Profile = ProviderProfileObject;
let profile: Profile;

beforeAll(async () => {
  // App gets the imported area and escaping functions, not mocks, so the zone names below go
  // through the application's own reading of them.
  Object.assign(globalThis, { App: { operationalAreaCode, esc }, api: { media: (path: string) => `https://media.example${path}` } });
  ({ AdministrativeProviderProfile: profile } = await import('../../src/pages/paperwork/administrative-provider-profile'));
});

const intro = (n: number) => 'x'.repeat(n);

describe('profile completeness', () => {
  // Name, representative, address, introduction and service areas are worth 20 each. The
  // introduction counts from 30 characters on. An area counts only if it can be read as a known
  // zone, so Hà Nội scores 0 although the list is not empty.
  it.each([
    ['a name and an address', { name: 'A', address: 'B' }, 40],
    ['and a 29-character introduction', { name: 'A', address: 'B', description: intro(29) }, 40],
    ['and a 30-character introduction', { name: 'A', address: 'B', description: ` ${intro(30)} ` }, 60],
    ['an area written as a zone name', { serviceAreas: ['Veloria 2, 3'] }, 20],
    ['an area it cannot read', { serviceAreas: ['Hà Nội'] }, 0],
    ['everything', { name: 'A', representativeName: 'R', address: 'B', description: intro(30), serviceAreas: ['ALL'] }, 100],
  ])('%s scores %i', (_name, provider, percent) => {
    expect(profile.completeness(provider).percent).toBe(percent);
  });
});

describe('the profile panel', () => {
  // Leaving esc out passes undefined to render, as a caller without an escaping function would.
  const draw = (provider: Record<string, unknown>, esc?: (v: unknown) => string) => {
    const root = document.createElement('div');
    root.innerHTML = profile.render(provider, [{ id: 2, name: 'Hộ tịch' }], esc);
    return root;
  };

  it('escapes the record even without an escaping function', () => {
    const root = draw({ name: `"><script>alert('x')</script>`, address: "O'Neil & co" });
    expect(root.querySelector('script')).toBeNull();
    // The value equals the input exactly, so the quote did not end the attribute and the text was
    // not escaped twice.
    expect(root.querySelector<HTMLInputElement>('[name="name"]')!.value).toBe(`"><script>alert('x')</script>`);
    expect(root.querySelector<HTMLInputElement>('[name="address"]')!.value).toBe("O'Neil & co");
  });

  // The id serves when there is no slug. The draft row gets the preview text and flag, while a
  // record with no status links like a published one. The space in the slug must be encoded as
  // %20.
  it.each([
    [{ slug: 'an-binh', publicProfileStatus: 'PUBLISHED' }, 'Xem trang công khai', 'administrative-service-detail.html?provider=an-binh'],
    [{ id: 5 }, 'Xem trang công khai', 'administrative-service-detail.html?provider=5'],
    [{ slug: 'a b', publicProfileStatus: 'DRAFT' }, 'Xem trước hồ sơ', 'administrative-service-detail.html?provider=a%20b&preview=1'],
  ])('links the public page of %o', (provider, text, href) => {
    const link = draw(provider).querySelector('a')!;
    expect(link.textContent).toBe(text);
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('rel')).toContain('noopener');
  });

  it('without slug and id shows no link; a zone name preselects its code; the approved group and the kind are read-only', () => {
    const root = draw({ categoryId: 2, providerKind: 'NEW_KIND', serviceAreas: ['Veloria 2, 3'] });
    expect(root.textContent).toContain('Chưa có đường dẫn công khai.');
    // "Veloria 2, 3" is one zone whose name contains a comma; splitting it there would lose the
    // code VL23.
    expect([...root.querySelectorAll('[name="serviceArea"] option[selected]')].map((o) => o.getAttribute('value'))).toEqual(['VL23']);
    expect(root.textContent).toContain('Hộ tịch');
    expect(root.textContent).toContain('NEW_KIND');
    expect(root.querySelector('[data-provider-verification-host]')).not.toBeNull();
  });

  it('refuses a logo over 5 MB or of another type, and sends nothing', () => {
    const root = draw({ name: 'Văn phòng An Bình' });
    const sent = vi.fn();
    // One mock serves as both the request and the saved callback, so a single assertion at the end
    // covers the two.
    profile.bind(root, { api: { administrativeServices: { updateProviderProfile: sent } } as never, provider: {}, errorMessage: String, onSaved: sent });
    const input = root.querySelector<HTMLInputElement>('[name="logo"]')!;
    // Each file breaks one rule only: the PNG is one byte over 5 × 1024 × 1024, and the GIF is
    // tiny.
    for (const file of [new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }), new File(['x'], 'a.gif', { type: 'image/gif' })]) {
      // The browser property does not accept a plain array, so an own property covers it. It is
      // configurable because the second pass defines it again.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
      expect(root.querySelector('[data-profile-result]')!.textContent).toBe('Logo phải là JPG, PNG hoặc WebP và không quá 5 MB.');
    }
    // The preview still shows the initials, so a refused file has not replaced them.
    expect(root.querySelector('[data-logo-preview]')!.textContent).toBe('AB');
    expect(sent).not.toHaveBeenCalled();
  });

  // Two letters come from the last two words, AB and not VP; a single word gives one letter, and
  // an empty name gives D.
  it.each([
    ['Bình', 'B'],
    ['Văn phòng An Bình', 'AB'],
    ['', 'D'],
  ])('shows the initials of %j as %s without a logo', (name, initials) => {
    expect(draw({ name }).querySelector('[data-logo-preview]')!.textContent).toBe(initials);
  });
});
