/*
 * Checks the address rules of a broker's public page: which path is used for the profile, what is
 * shared, which broker an address names and when the address bar is rewritten. The stored path is
 * used when it stays on this site; otherwise the public slug takes its place.
 */
import { describe, it, expect } from 'vitest';
import { brokerReference, canonicalPath, profilePathOf, readSaved, shareAddress } from '../../src/pages/realestate/broker-page-rules';

/**
 * Without a trailing slash, since the paths joined to it begin with one.
 */
const ORIGIN = 'https://app.veloria.vn';

describe("the broker's public page", () => {
  // A path must begin with a single slash. Browsers read '//x.example' as another host, treat a
  // backslash like a slash and drop line breaks inside an address, so each of these falls back to
  // the slug.
  it.each([
    ['/moi-gioi/hoa', '/moi-gioi/hoa'],
    ['//x.example', '/tran-hoa'],
    ['/\\x.example', '/tran-hoa'],
    ['https://x.example/hoa', '/tran-hoa'],
    ['javascript:alert(1)', '/tran-hoa'],
    ['/a\nb', '/tran-hoa'],
    ['', '/tran-hoa'],
    [undefined, '/tran-hoa'],
  ])('a profile path %j is taken as %s', (profilePath, path) => {
    expect(profilePathOf({ profilePath, publicSlug: 'tran-hoa' })).toBe(path);
    expect(shareAddress({ profilePath, publicSlug: 'tran-hoa' }, ORIGIN)).toBe(ORIGIN + path);
  });

  it('keeps a slug in one path segment and shares the site root without one', () => {
    // Encoding the slash and the question mark keeps the slug from opening a second segment or a
    // query.
    expect(profilePathOf({ publicSlug: 'a/b?c' })).toBe('/a%2Fb%3Fc');
    expect(shareAddress({}, ORIGIN)).toBe(ORIGIN + '/');
  });

  // A filled id wins over the path, while an empty one is ignored. The page's own file name is not
  // a slug, and a broken percent sequence is reported as invalid instead of throwing.
  it.each([
    ['?id=7', '/tran-hoa', { id: '7' }],
    ['', '/tran-hoa/', { slug: 'tran-hoa' }],
    ['', '/real-estate-broker.html', { missing: true }],
    ['?id=', '/real-estate-broker', { missing: true }],
    ['', '/', { missing: true }],
    ['?id=', '/m%C3%B4i-gi%E1%BB%9Bi', { slug: 'môi-giới' }],
    ['', '/%E0%A4%A', { invalid: true }],
  ])('the address %s%s names %j', (search, pathname, reference) => {
    expect(brokerReference(search, pathname)).toEqual(reference);
  });

  // Numeric texts become numbers, and entries that are not whole numbers are left out. Unreadable
  // storage counts as nothing saved.
  it.each([
    ['[3,"4","x",5.5]', [3, 4]],
    ['{"a":1}', []],
    ['not json', []],
    [null, []],
  ])('the stored saved list %s gives %j', (raw, ids) => {
    expect([...readSaved(raw)]).toEqual(ids);
  });

  // A null means the address stays as it is: it already shows the slug, or the page runs locally
  // or from a file.
  it.each([
    [{ hostname: 'app.veloria.vn', protocol: 'https:', pathname: '/real-estate-broker.html' }, '/tran-hoa'],
    [{ hostname: 'app.veloria.vn', protocol: 'https:', pathname: '/tran-hoa' }, null],
    [{ hostname: 'localhost', protocol: 'http:', pathname: '/real-estate-broker.html' }, null],
    [{ hostname: '', protocol: 'file:', pathname: '/x/real-estate-broker.html' }, null],
  ])('opened at %j the address becomes %s', (where, path) => {
    expect(canonicalPath({ publicSlug: 'tran-hoa', profilePath: '//evil.example' }, where)).toBe(path);
  });
});
