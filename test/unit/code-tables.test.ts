// Tables of codes read by a code from the server, the person or the address: a code named like a member
// every object inherits is a code like any other the table lacks, and gets the table's neutral answer.
import { afterEach, describe, expect, it } from 'vitest';
import { hasEntry, ownEntry } from '../../src/core/own-entry';
import { mediaKindOf } from '../../src/core/media-kind';
import { extendLabels, label, pill, providerIcon } from '../../src/app/labels';
import { FALLBACK_COVER, coverOf } from '../../src/app/markup';
import { operationalAreaCode } from '../../src/app/service-areas';
import { errorMessage } from '../../src/app/errors';
import { locationMessage } from '../../src/app/position';
import { HOME, homeForUser } from '../../src/app/guard';
import { esc } from '../../src/app/escape';
import { createLabelHelpers } from '../../src/pages/admin/shared/labels';
import { serviceAreaStatus } from '../../src/pages/admin/views/service-areas/state';
import { roleHome } from '../../src/pages/food/food-home-state';
import { installApp, removePageObjects } from './support/page-objects';

/**
 * A plain `table[code]` finds these names on `Object.prototype` and returns a function or an
 * object. The result is not undefined, so a fallback written with `??` would never apply.
 */
const PROTOTYPE_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf', 'propertyIsEnumerable', 'toLocaleString', '__defineGetter__'];

afterEach(removePageObjects);

describe('the reader of a table of codes', () => {
  // Object keys are strings, so the entry written as 7 is found by the number 7 and by the text
  // '7'.
  const table: Readonly<Record<string, string>> = { KNOWN: 'Đã biết', 7: 'Bảy' };

  it.each(PROTOTYPE_NAMES)('%s is not among the table’s entries', (name) => {
    expect(ownEntry(table, name)).toBeUndefined();
    expect(hasEntry(table, name)).toBe(false);
  });

  // Codes match exactly, so 'known' finds nothing. The object in the last row would turn into
  // 'KNOWN' if used directly as a key; the reader must refuse it because it is neither text nor a
  // number.
  it.each([
    ['KNOWN', 'Đã biết'],
    [7, 'Bảy'],
    ['7', 'Bảy'],
    ['known', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ toString: () => 'KNOWN' }, undefined],
  ])('the code %j reads %j', (code, entry) => {
    expect(ownEntry(table, code)).toBe(entry);
    // The two readers must agree: an entry exists exactly when a value is read.
    expect(hasEntry(table, code)).toBe(entry !== undefined);
  });
});

describe('the shared words for codes', () => {
  // The inherited name is tried as the code, as the domain and as both, since each is a separate
  // lookup that could reach the prototype.
  it.each(PROTOTYPE_NAMES)('%s as a code or a domain gets the neutral word, pill and picture', (name) => {
    expect(label('status', name)).toBe('Chưa xác định');
    expect(label('role', name, { fallback: 'Vai trò khác' })).toBe('Vai trò khác');
    expect(label(name, 'PENDING', { fallback: 'Khác' })).toBe('Khác');
    expect(label(name, name)).toBe('Chưa xác định');
    expect(pill(name)).toBe('<span class="pill">Chưa xác định</span>');
    expect(providerIcon(name)).toBe('./img/store-icons/market.svg');
  });

  it.each(PROTOTYPE_NAMES)('a page’s own domain named %s answers its own words', (name) => {
    // The brackets matter for `__proto__`: a computed key creates an ordinary own property,
    // whereas a literal `__proto__:` would set the object's prototype. `extendLabels` has to keep
    // it an own entry when it merges the domain.
    extendLabels({ [name]: { SEEN: 'Từ riêng' } });
    // The lowercase code finds `SEEN`, so a label lookup ignores the case of the code, unlike
    // `ownEntry`.
    expect(label(name, 'seen')).toBe('Từ riêng');
    expect(label(name, 'OTHER', { fallback: 'Khác' })).toBe('Khác');
  });
});

describe('the other shared tables', () => {
  it.each(PROTOTYPE_NAMES)('%s gets the neutral answer', (name) => {
    expect(coverOf({ cuisine: name })).toBe(FALLBACK_COVER);
    expect(operationalAreaCode(name)).toBe('');
    expect(errorMessage({ code: name })).toBe('Có lỗi xảy ra, vui lòng thử lại.');
    expect(locationMessage({ code: name }, 'Không lấy được vị trí.')).toBe('Không lấy được vị trí.');
    expect(homeForUser({ role: name })).toBe('resident.html');
    // A customer's provider type is looked up as well, so it needs the same protection as the role
    // in the line before.
    expect(homeForUser({ role: 'CUSTOMER', providerType: name })).toBe('resident.html');
    // A PNG's first bytes under a content type that names no picture type are bytes to save.
    expect(mediaKindOf(name, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])).toBe('file');
  });
});

describe('the console’s tables', () => {
  const h = createLabelHelpers(esc, (t) => `age ${t}`);

  // The console has two neutral answers: `label` and the pill show a dash, while `displayLabel`
  // gives words. The empty tone leaves the pill with its base class alone.
  it.each(PROTOTYPE_NAMES)('%s reads as a status the console does not know', (name) => {
    expect(serviceAreaStatus(name)).toEqual(['', 'gray']);
    expect(h.label(name)).toBe('—');
    expect(h.tone(name)).toBe('');
    expect(h.displayLabel(name)).toBe('Chưa xác định');
    expect(h.pill(name)).toBe('<span class="status-pill">—</span>');
  });
});

describe('the phone shell’s home of a role on the food home', () => {
  // An unknown role gives an empty string here, whereas `homeForUser` sends the same role to
  // resident.html.
  it.each(PROTOTYPE_NAMES)('the role %s has no home to go to', (name) => {
    installApp({ HOME });
    expect(roleHome(name)).toBe('');
  });

  // PILOT is an ordinary unknown code, showing that the empty answer is not special to inherited
  // names.
  it.each([
    ['MANAGER', 'restaurant-management.html'],
    ['DRIVER', 'driver.html'],
    ['PILOT', ''],
  ])('the role %s goes to %j', (role, page) => {
    installApp({ HOME });
    expect(roleHome(role)).toBe(page);
  });
});
