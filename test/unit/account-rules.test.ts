/*
 * Checks the account page's small rules as plain function calls: phone and initials, verification
 * documents, hash routing, link and preview choices, and avatar geometry. Most cases are tables of
 * input and expected result, with the boundary values next to the ordinary ones. installApp runs
 * once before them all, and no test depends on another's outcome.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { normalizePhone, avatarInitials } from '../../src/pages/account/profile-rules';
import {
  countRefusal, fileRefusal, formatResidentBytes, jpegName, missingDocument, scaledSize, MAX_RESIDENT_DOCUMENT_BYTES,
} from '../../src/pages/account/verification-rules';
import { requestedDetail, requestedProviderApplicationKey } from '../../src/pages/account/account-frame';
import { isSecureLink } from '../../src/pages/account/telegram';
import { previewKind } from '../../src/pages/account/document-previews';
import { avatarPlacement } from '../../src/pages/account/avatar-editor';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

describe('profile phone and initials', () => {
  // Separators are dropped and a leading 84 becomes 0; the result must then have ten digits.
  // 8491234567 becomes 091234567, which has nine, so it gives null.
  it.each([
    ['+84 912.345.678', '0912345678'],
    ['(+84) 912-345-678', '0912345678'],
    ['84912345678', '0912345678'],
    ['8491234567', null],
    ['091234567', null],
    ['0912 345 678', '0912345678'],
    ['09123456789', null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normalizePhone(typed)).toBe(sent);
  });

  // The letters come from the first two words, not from the first and the last; a blank name gives
  // KD.
  it.each([
    ['Nguyễn Thị Lan', 'NT'],
    ['lan', 'L'],
    ['  ', 'KD'],
    ['', 'KD'],
  ])('the initials of %j are %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe('verification document rules', () => {
  // The rules read only name, size and type, so a plain object can replace a File.
  const file = (name: string, size: number, type: string) => ({ name, size, type });

  it('counts uploaded and pending documents, less the pending ones a single slot replaces', () => {
    // Four uploaded plus one pending, less the pending ID_FRONT being replaced, plus one chosen
    // makes 5, which is allowed. SUPPLEMENTARY replaces nothing, so the next line reaches 6 and is
    // refused.
    expect(countRefusal('ID_FRONT', 4, ['ID_FRONT'], 1)).toBe('');
    expect(countRefusal('SUPPLEMENTARY', 4, ['ID_FRONT'], 1)).toBe('Mỗi hồ sơ chỉ được chọn tối đa 5 tài liệu.');
    expect(countRefusal('ID_FRONT', 1, [], 1)).toBe('');
    expect(countRefusal('SUPPLEMENTARY', 3, [], 3)).toBe('Mỗi hồ sơ chỉ được chọn tối đa 5 tài liệu.');
  });

  it('refuses the whole choice at the first file too large or of a wrong type', () => {
    // A file of exactly the maximum size passes; one byte more is refused.
    expect(fileRefusal('SUPPLEMENTARY', [file('a.pdf', MAX_RESIDENT_DOCUMENT_BYTES, 'application/pdf')])).toBe('');
    expect(fileRefusal('ID_BACK', [file('to.jpg', MAX_RESIDENT_DOCUMENT_BYTES + 1, 'image/jpeg')])).toBe(
      'Tệp to.jpg vượt quá 10 MB. Vui lòng chọn tệp nhỏ hơn.',
    );
    expect(fileRefusal('PORTRAIT', [file('a.jpg', 10, 'image/jpeg'), file('b.pdf', 10, 'application/pdf')])).toBe(
      'Ảnh chân dung chỉ hỗ trợ JPG, PNG, WEBP.',
    );
    expect(fileRefusal('RESIDENCE_CONFIRMATION', [file('a.gif', 10, 'image/gif')])).toBe(
      'Giấy xác nhận cư trú chỉ hỗ trợ PDF, JPG, PNG hoặc WEBP.',
    );
    expect(fileRefusal('UNKNOWN_KIND', [file('a.gif', 10, 'image/gif')])).toBe('Tài liệu chỉ hỗ trợ PDF, JPG, PNG hoặc WEBP.');
  });

  it('asks for the first missing document of the active method only', () => {
    expect(missingDocument('ID_CARD', ['ID_FRONT', 'ID_BACK'])?.message).toBe('Vui lòng tải ảnh chân dung hiện tại.');
    // The front of the card is asked for before the back, so the message follows a fixed order,
    // not the order of uploading.
    expect(missingDocument('ID_CARD', ['PORTRAIT'])?.message).toBe('Vui lòng tải ảnh mặt trước CCCD.');
    expect(missingDocument('ID_CARD', ['ID_FRONT', 'ID_BACK', 'PORTRAIT'])).toBeNull();
    expect(missingDocument('RESIDENCE_CONFIRMATION', ['ID_FRONT', 'ID_BACK', 'PORTRAIT'])?.message).toBe('Vui lòng tải giấy xác nhận cư trú.');
    expect(missingDocument('OTHER_RESIDENT_APP', ['SUPPLEMENTARY'])?.kind).toBe('OTHER_RESIDENT_APP');
  });

  // Kilobytes round up and never read below 1, so 1025 bytes give 2 KB and an empty file 1 KB.
  // From 1024 * 1024 on, megabytes are shown with one decimal.
  it.each([
    [1, '1 KB'],
    [1025, '2 KB'],
    [0, '1 KB'],
    [1024 * 1024, '1.0 MB'],
    [1.5 * 1024 * 1024, '1.5 MB'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(formatResidentBytes(bytes)).toBe(text);
  });

  it('names and sizes a re-encoded photo', () => {
    expect(jpegName('IMG_1.heic.png')).toBe('IMG_1.heic.jpg');
    expect(jpegName('scan')).toBe('scan.jpg');
    // The longer side is brought down to 2400: 6000 shrinks by 0.4, so 4000 becomes 1600. Smaller
    // pictures are not enlarged.
    expect(scaledSize(6000, 4000)).toEqual({ width: 2400, height: 1600 });
    expect(scaledSize(800, 600)).toEqual({ width: 800, height: 600 });
    // The height would be 10 * 0.024 = 0.24; it is held at 1, because a canvas without height has
    // no picture.
    expect(scaledSize(100000, 10)).toEqual({ width: 2400, height: 1 });
  });
});

describe('frame hashes', () => {
  // Section names are case-sensitive. A key is a number, or one word and a number, returned in
  // capitals; a malformed key still opens the providers section, only without a key.
  it.each([
    ['#profile', 'profile', null],
    ['#Profile', '', null],
    ['#update', '', null],
    ['#providers', 'providers', null],
    ['#provider-applications', 'providers', null],
    ['#provider-application-driver-12', 'providers', 'DRIVER-12'],
    ['#provider-application-7', 'providers', '7'],
    ['#provider-application-abc', 'providers', null],
    ['#provider-application-a-b-1', 'providers', null],
    ['', '', null],
  ])('%j names %j with key %j', (hash, section, key) => {
    expect(requestedDetail(hash)).toBe(section);
    expect(requestedProviderApplicationKey(hash)).toBe(key);
  });
});

describe('safe forms', () => {
  it.each([
    ['https://t.me/veloria_bot?start=abc', true],
    ['http://t.me/veloria_bot', false],
    ['javascript:alert(1)', false],
    ['tg://resolve?domain=x', false],
    ['', false],
    [undefined, false],
  ])('the Telegram link %j may be opened: %s', (url, secure) => {
    expect(isSecureLink(url)).toBe(secure);
  });

  // Any type other than an image or a PDF is shown by name only.
  it.each([
    ['image/png', 'image'],
    ['application/pdf', 'pdf'],
    ['text/html', 'name'],
    ['image/svg+xml', 'image'],
    ['', 'name'],
  ])('a chosen %j is previewed as %j', (type, kind) => {
    expect(previewKind(type)).toBe(kind);
  });
});

describe('avatar placement', () => {
  it('puts a picture that covers the stage across the whole canvas, and leaves fill around a small zoom', () => {
    expect(avatarPlacement({ width: 320, height: 320 }, 320, { x: 0, y: 0, zoom: 1 })).toEqual({ left: 0, top: 0, width: 512, height: 512 });
    expect(avatarPlacement({ width: 320, height: 320 }, 320, { x: 0, y: 0, zoom: 0.25 })).toEqual({ left: 192, top: 192, width: 128, height: 128 });
    // The 320 stage maps to a 512 canvas, a factor of 1.6. The picture becomes 1024 wide, so
    // centring gives (512 - 1024) / 2 = -256, and the offset of 10 adds 16; vertically, -10 gives
    // -16.
    expect(avatarPlacement({ width: 640, height: 320 }, 320, { x: 10, y: -10, zoom: 1 })).toEqual({ left: -256 + 16, top: -16, width: 1024, height: 512 });
  });
});
