// The marketplace's rules on the device: directory filters and sorts, record ids in addresses, item
// pictures and texts, the public store link, the order codes and the cart's provisional figures.
import { describe, it, expect, vi } from 'vitest';
import { byCategory, byName, byRating, filterShops, searchLine } from '../../src/pages/shop/shop-directory';
import { addressId, itemImages, shortDescription, slugifyStoreName } from '../../src/pages/shop/shop-items';
import { copyText } from '../../src/widgets/share-link';
import { itemsOf, positiveId } from '../../src/widgets/shop-records';
import { DEFAULT_TAXONOMY, FEATURED_CATEGORY_ICONS, operationalIcon, taxonomyOf } from '../../src/pages/shop/store-taxonomy';
import { orderCode, reviewed } from '../../src/pages/shop/order-view';
import { cartsOf, itemCount, totalSum } from '../../src/widgets/store-cart-view';

const shop = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Shop ${id}`, ...extra });
/**
 * The text a shop is searched by: name and address joined into one line.
 */
const line = (s: Record<string, unknown>) => searchLine([s.name, s.address]);

describe('shop directory', () => {
  it('keeps shops by mode; a shop without types passes only "all"', () => {
    const items = [shop(1, { itemTypes: ['PRODUCT'] }), shop(2, { itemTypes: ['SERVICE', 'PRODUCT'] }), shop(3)];
    expect(filterShops(items, 'ALL', '', line).map((s) => s.id)).toEqual([1, 2, 3]);
    expect(filterShops(items, 'SHOPPING', '', line).map((s) => s.id)).toEqual([1, 2]);
    expect(filterShops(items, 'BOOKING', '', line).map((s) => s.id)).toEqual([2]);
  });

  // "bò 12" matches across the join of name and address, which is why both go into one line. "ngon
  // 12" fails although "12" occurs, since words are not matched separately. Case is ignored,
  // diacritics are not.
  it.each([
    ['phở', true],
    ['PHỞ', true],
    ['pho', false],
    ['bò 12', true],
    ['ngon 12', false],
  ])('the search %j finds "Phở Bò" at "12 Lý" only as one run of text with its diacritics: %s', (query, found) => {
    expect(filterShops([shop(1, { name: 'Phở Bò', address: '12 Lý' })], 'ALL', query, line)).toHaveLength(found ? 1 : 0);
  });

  // A rating may be text: '4.5' equals 4.5, so the lower id, 7, goes first, and the unrated shop
  // goes last. In Vietnamese order Đ follows B. A shop without a group precedes the labelled ones,
  // and within "Thú cưng" the rating of 5 beats 1.
  it('sorts by rating (ties by lower id), by Vietnamese name, and by group label then rating', () => {
    const items = [shop(12, { rating: 4.5, name: 'Đào' }), shop(7, { rating: '4.5', name: 'Anh' }), shop(3, { name: 'Bình' })];
    expect([...items].sort(byRating).map((s) => s.id)).toEqual([7, 12, 3]);
    expect([...items].sort(byName).map((s) => s.name)).toEqual(['Anh', 'Bình', 'Đào']);
    const grouped = [shop(1, { marketplaceGroup: { label: 'Thú cưng' }, rating: 1 }), shop(2), shop(3, { marketplaceGroup: { label: 'Thú cưng' }, rating: 5 })];
    expect(grouped.sort(byCategory).map((s) => s.id)).toEqual([2, 3, 1]);
  });

  it('builds the Vietnamese collator only when a sort by name or group first needs it, and only once', async () => {
    // A fresh copy of the module is needed, as the one imported above may already hold a collator
    // from the earlier sorts.
    vi.resetModules();
    const Collator = Intl.Collator;
    // The original is kept in Collator because Intl.Collator is now the spy, and calling that from
    // inside would recurse. A regular function is used since an arrow function cannot stand behind
    // `new`.
    const built = vi.spyOn(Intl, 'Collator').mockImplementation(function (this: unknown, ...args: ConstructorParameters<typeof Collator>) {
      return new Collator(...args);
    } as typeof Collator);
    try {
      const directory = await import('../../src/pages/shop/shop-directory');
      const items = [shop(2, { name: 'Bình' }), shop(1, { name: 'Anh' })];
      // Filtering and sorting by rating compare no names, so no collator may have been built by
      // now.
      directory.filterShops(items, 'ALL', '', line);
      [...items].sort(directory.byRating);
      expect(built).not.toHaveBeenCalled();
      expect([...items].sort(directory.byName).map((s) => s.id)).toEqual([1, 2]);
      [...items].sort(directory.byCategory);
      expect(built).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave the spy in place for later tests.
      built.mockRestore();
    }
  });
});

describe('taxonomy', () => {
  // 9 groups + 51 subcategories = 60 codes, and the set shows that no subcategory repeats another
  // code or a group's. The featured pictures must also be listed in the order of the groups, since
  // the arrays are compared by position.
  it('holds nine groups and 51 subcategories with unique codes, each group with its featured picture', () => {
    const codes = DEFAULT_TAXONOMY.flatMap((g) => [g.code, ...g.subcategories.map((s) => s.code)]);
    expect(DEFAULT_TAXONOMY).toHaveLength(9);
    expect(codes).toHaveLength(60);
    expect(new Set(codes).size).toBe(60);
    expect(Object.keys(FEATURED_CATEGORY_ICONS)).toEqual(DEFAULT_TAXONOMY.map((g) => g.code));
    expect(DEFAULT_TAXONOMY[4].subcategories.find((s) => s.code === 'PET_SPA')?.label).toBe('Spa thú cưng');
  });

  // Codes are trimmed as well: ' pets ' becomes PETS. A missing icon turns into an empty text, and
  // a null answer gives an empty list.
  it('reads the server taxonomy with upper-case codes and leaves out groups without a code', () => {
    expect(taxonomyOf({ items: [{ code: ' pets ', label: 'Thú', subcategories: [{ code: 'dogs', label: 'Chó' }] }, { label: 'x' }] })).toEqual([
      { code: 'PETS', label: 'Thú', icon: '', subcategories: [{ code: 'DOGS', label: 'Chó' }] },
    ]);
    expect(taxonomyOf(null)).toEqual([]);
  });

  it.each([['grocery', 'supermarket.svg'], ['BEAUTY', 'salon-spa.png'], [undefined, 'store.png'], ['NEW_KIND', 'store.png']])(
    'the shop picture of %j is %s',
    (category, file) => expect(operationalIcon(category)).toBe('img/store-icons/' + file),
  );
});

describe('record ids and item texts', () => {
  // An `id` in the query settles the matter even when it is malformed: '?id=' on a path ending in
  // -3 gives null and not 3. In a path the last number counts, so /stores/3/items/9 names 9, and a
  // trailing slash is allowed. '1e3' is refused although Number would read it as 1000.
  it.each([
    ['?id=3', '/store-service-detail.html', 3],
    ['', '/cua-hang/dac-san-mien-tay-3', 3],
    ['', '/store-services/stores/12/', 12],
    ['', '/store-services/stores/3/items/9', 9],
    ['?id=3%2F..%2Fx', '/cua-hang/a-3', null],
    ['?id=', '/cua-hang/a-3', null],
    ['?id=0', '/', null],
    ['?id=1e3', '/', null],
    ['', '/cua-hang/khong-so', null],
    ['', '/store-service-detail.html', null],
  ])('the address %s on %s names %j', (search, path, id) => {
    expect(addressId(search, path)).toBe(id);
  });

  // The last value is beyond Number.MAX_SAFE_INTEGER, where neighbouring ids would round to the
  // same number.
  it('accepts only positive whole numbers as ids', () => {
    expect([positiveId('7'), positiveId(' 7 '), positiveId('7x'), positiveId('-7'), positiveId(7.5), positiveId('99999999999999999')]).toEqual([7, 7, null, null, null, null]);
  });

  // Length is measured after trimming: the second text has 222 characters with its spaces and 220
  // without, so it is kept whole. A cut text ends up 218 long.
  it('shortens a description of more than 220 characters to 217 and "…"', () => {
    expect(shortDescription('a'.repeat(221))).toBe('a'.repeat(217) + '…');
    expect(shortDescription(' ' + 'a'.repeat(220) + ' ')).toBe('a'.repeat(220));
    expect(shortDescription(null)).toBe('');
  });

  // An empty thumbnailUrl counts as missing, so /a serves for both. The older imageUrl is used
  // just when `images` has no entries; it is never added to them.
  it('takes the pictures of `images`, else the single older picture, with thumbnails and full pictures standing in for each other', () => {
    expect(itemImages({ images: [{ imageUrl: '/a', thumbnailUrl: '' }, { thumbnailUrl: '/b-t' }], imageUrl: '/old' })).toEqual([
      { full: '/a', thumb: '/a' },
      { full: '/b-t', thumb: '/b-t' },
    ]);
    expect(itemImages({ images: [], imageUrl: '/old' })).toEqual([{ full: '/old', thumb: '/old' }]);
    expect(itemImages({})).toEqual([]);
  });

  // Đ does not decompose into D and a mark under Unicode normalization, so it needs its own
  // replacement apart from the accents. Runs of other characters become one hyphen, with none at
  // the ends, and a name with nothing left gets the fallback.
  it.each([
    ['Đồ Gỗ Mộc & Nội thất', 'do-go-moc-noi-that'],
    ['Cà Phê Sáng', 'ca-phe-sang'],
    ['  ĐẶC SẢN -- Miền Tây!! ', 'dac-san-mien-tay'],
    ['★ & ✓', 'cua-hang'],
    [undefined, 'cua-hang'],
  ])('the slug of %j is %s', (name, slug) => {
    expect(slugifyStoreName(name)).toBe(slug);
  });

  it('copies through a hidden text area when the clipboard refuses, and fails when the copy command does', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true });
    const command = vi.fn(() => true);
    Object.defineProperty(document, 'execCommand', { value: command, configurable: true });
    await copyText('https://x.example/cua-hang/a-1');
    expect(command).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
    // execCommand reports failure by returning false, without throwing, so copyText has to turn
    // that into a rejection. The text area must be removed on this path too.
    command.mockReturnValue(false);
    await expect(copyText('x')).rejects.toThrow('COPY_FAILED');
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('order history and cart figures', () => {
  it('pads order codes to five digits without cutting longer ids', () => {
    expect([orderCode(42), orderCode(123456), orderCode('7')]).toEqual(['SV-00042', 'SV-123456', 'SV-00007']);
  });

  // Ids are compared across types, '3' with 3. The third check shares its number with the shop
  // entry and must still fail, because items and shops are numbered separately.
  it('counts a subject as reviewed only for the same type and number with reviewed true', () => {
    const entries = [{ subjectType: 'STORE_MERCHANT', subjectId: '3', reviewed: true }, { subjectType: 'STORE_ITEM', subjectId: 21, reviewed: false }];
    const subject = (subjectType: 'STORE_MERCHANT' | 'STORE_ITEM', subjectId: unknown) => ({ subjectType, subjectId, title: '', caption: '' });
    expect(reviewed(entries, subject('STORE_MERCHANT', 3))).toBe(true);
    expect(reviewed(entries, subject('STORE_ITEM', 21))).toBe(false);
    expect(reviewed(entries, subject('STORE_ITEM', 3))).toBe(false);
    expect(reviewed(undefined, subject('STORE_MERCHANT', 3))).toBe(false);
  });

  // Carts may use merchant_id or merchantId, items or lines, cartItemId or id, and unitPrice or
  // price. Ids come out as text, and the cart of merchant 4 is dropped for having no lines.
  it('keeps the carts with lines, reading either spelling, and adds up the provisional figures', () => {
    const carts = cartsOf({
      items: [
        { merchant_id: 3, items: [{ cartItemId: 1, unitPrice: 1000, quantity: 2 }, { id: 2, price: 500, quantity: 1 }] },
        { merchant_id: 4, items: [] },
        { merchantId: 5, lines: [{ id: 9, itemName: 'Trà', quantity: 3 }] },
      ],
    });
    expect(carts.map((c) => [c.merchantId, c.lines.map((l) => l.id)])).toEqual([['3', ['1', '2']], ['5', ['9']]]);
    expect(carts[1].lines[0].name).toBe('Trà');
    // Quantities are added, not lines: 2 + 1 + 3 = 6. The sum is 2 × 1000 + 1 × 500; the line
    // without a price adds 0.
    expect(itemCount(carts)).toBe(6);
    expect(totalSum(carts)).toBe(2500);
    expect(itemsOf([{ a: 1 }, 'x'])).toEqual([{ a: 1 }, {}]);
  });
});
