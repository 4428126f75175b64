/*
 * Tests how files are sorted into images, PDFs and plain files, and how local addresses are made
 * for them. A file counts as an image or PDF when its declared type and its first bytes agree;
 * otherwise its copy is typed as plain bytes, so a browser does not render it as a page. Saving
 * and previewing a chosen file have rules of their own, tested at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chosenFileAddress, localCopy, mediaKindOf, openableCopy, readMediaKind, savedCopyAddress } from '../../src/core/media-kind';

/**
 * Joins texts and numbers into one byte array, a byte per character: bytes([0x89], "PN") gives
 * three bytes. Texts must stay within character code 255, as larger codes would be cut to their
 * low byte.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part)));

const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'rest');
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF');
const GIF = bytes('GIF89a', [1, 0]);
/**
 * The name after the four length bytes matters too: the case with "WAVE" there begins with the
 * same "RIFF" and is a plain file.
 */
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ');
const PDF = bytes('%PDF-1.7\n');
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const HTML = bytes('<!doctype html><script>alert(1)</script>');

describe('which files may be opened', () => {
  it.each([
    ['image/png', PNG, 'image'],
    ['IMAGE/PNG; charset=binary', PNG, 'image'],
    ['image/jpeg', JPEG, 'image'],
    ['image/gif', GIF, 'image'],
    ['image/gif', bytes('GIF87a'), 'image'],
    ['image/webp', WEBP, 'image'],
    ['application/pdf', PDF, 'pdf'],
    // the type alone is not enough: the bytes must be what it says
    ['image/png', SVG, 'file'],
    ['image/png', JPEG, 'file'],
    ['image/jpeg', HTML, 'file'],
    ['image/webp', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), 'file'],
    ['application/pdf', HTML, 'file'],
    // and the bytes alone are not enough either
    ['text/html', PNG, 'file'],
    ['application/octet-stream', PDF, 'file'],
    ['', PNG, 'file'],
    // drawings and pages never open, whatever they hold
    ['image/svg+xml', SVG, 'file'],
    ['text/html', HTML, 'file'],
    ['image/bmp', bytes('BM', [0, 0]), 'file'],
    ['image/png', bytes([0x89], 'PN'), 'file'],
    ['image/png', new Uint8Array(), 'file'],
  ])('%j beginning %j is a %s', (type, head, kind) => {
    // The type may carry capitals and parameters, as in "IMAGE/PNG; charset=binary". A head that
    // is empty or shorter than the signature gives "file" rather than an error.
    expect(mediaKindOf(type, head)).toBe(kind);
  });
});

describe('local copies', () => {
  it.each([
    ['image/png', PNG, 'image', 'image/png'],
    ['application/pdf', PDF, 'pdf', 'application/pdf'],
    ['image/svg+xml', SVG, 'file', 'application/octet-stream'],
    ['text/html', HTML, 'file', 'application/octet-stream'],
    ['image/png', HTML, 'file', 'application/octet-stream'],
  ])('a %j file of those bytes is a %s copy typed %j, with the same bytes', async (type, head, kind, copyType) => {
    const copy = await openableCopy(new Blob([head], { type }));
    expect(copy.kind).toBe(kind);
    // The copy's type follows from the kind found, not from the type the file claimed: HTML
    // declared as image/png becomes application/octet-stream.
    expect(copy.blob.type).toBe(copyType);
    // Only the type may change; the contents have to survive the copy byte for byte.
    expect(new Uint8Array(await copy.blob.arrayBuffer())).toEqual(head);
  });

  it('bytes that cannot be read make a plain file', async () => {
    // An object with just the two members needed here, whose read fails. The failure must end as
    // "file", the kind that is not opened, and not as a rejection.
    const unreadable = { type: 'image/png', slice: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }) } as unknown as Blob;
    await expect(readMediaKind(unreadable)).resolves.toBe('file');
  });
});

describe('local addresses of bytes', () => {
  // Collects the types of the blobs handed to createObjectURL, since the address itself does not
  // show them.
  const typesMade = () => vi.mocked(URL.createObjectURL).mock.calls.map(([blob]) => (blob as Blob).type);
  beforeEach(() => {
    // Earlier spies and their recorded calls go first, so the counter and the list of types start
    // afresh and the first address in a test is number 1.
    vi.restoreAllMocks();
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++made}`);
  });

  it.each([
    ['image/png', PNG, 'image', 'image/png'],
    ['image/svg+xml', SVG, 'file', 'application/octet-stream'],
    ['image/png', SVG, 'file', 'application/octet-stream'],
    ['application/pdf', PDF, 'pdf', 'application/pdf'],
  ])('bytes served as %j get an address of their checked copy', async (type, head, kind, madeType) => {
    const copy = await localCopy(new Blob([head], { type }));
    expect(copy).toMatchObject({ kind, url: 'blob:local/1' });
    expect(typesMade()).toEqual([madeType]);
  });

  it('an address for saving is always typed as bytes, whatever the file claims', () => {
    expect(savedCopyAddress(new Blob([PNG], { type: 'image/png' }))).toBe('blob:local/1');
    expect(savedCopyAddress(new Blob([SVG], { type: 'image/svg+xml' }))).toBe('blob:local/2');
    // Even the real PNG is typed as bytes here, because this address is meant for saving and not
    // for showing.
    expect(typesMade()).toEqual(['application/octet-stream', 'application/octet-stream']);
  });
});

describe('previews of files a person chose', () => {
  // The bytes are the same PNG in every row, so the declared type alone decides. A PDF is typed as
  // bytes too: here it gets no preview under its own type, unlike in localCopy.
  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/svg+xml', 'application/octet-stream'],
    ['text/html', 'application/octet-stream'],
    ['application/pdf', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('a chosen %j file is previewed from an address typed %j', (type, madeType) => {
    vi.restoreAllMocks();
    // Spies anew, because the beforeEach above belongs to the other group; the fixed address is
    // enough for a single call.
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1');
    expect(chosenFileAddress(new Blob([PNG], { type }))).toBe('blob:local/1');
    expect((create.mock.calls[0][0] as Blob).type).toBe(madeType);
  });
});
