/*
 * Checks how a staged photo is uploaded when the server's answer may get lost. After an
 * interrupted attempt the code asks whether the photo was stored, and sends it a second time only
 * if its slot is empty. The tests drive this through `fakeServer`, which publishes `api`, and
 * compare the logged order of server calls. The photo's `uncertain` mark outlives a run and makes
 * a later one begin with the recovery check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OTHER_PHOTO_STORED, RECORD_CHANGED, interrupted, recoverUpload, uploadEvidence, type StagedPhoto } from '../../src/widgets/provider-verification/upload-recovery';

const subject = { id: 55, providerType: 'TECHNICIAN', providerId: 7 };
const failure = (status: number) => Object.assign(new Error('x'), { status });

/**
 * A new, unmarked photo each time, because `uploadEvidence` changes `uncertain` on the object it
 * is given.
 */
function photo(bytes: number[]): StagedPhoto {
  return { file: new File([new Uint8Array(bytes)], 'p.jpg', { type: 'image/jpeg' }), previewUrl: '', uncertain: false };
}

/** A fake `providerVerification` whose record and stored bytes the test sets. */
function fakeServer(options: { uploads: (n: number) => unknown; record?: Record<string, unknown>; stored?: number[] }) {
  let n = 0;
  const calls: string[] = [];
  const server = {
    record: options.record ?? { id: 55, status: 'DRAFT', documents: [] },
    uploadDocument: vi.fn(async () => {
      calls.push('upload');
      // The attempt number starts at 1. An `Error` given back by `uploads` is thrown, so a test
      // describes a failed upload by returning it.
      const answer = options.uploads(++n);
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    get: vi.fn(async () => {
      calls.push('get');
      // Read at call time, so a test can replace `server.record` after the server is made.
      return server.record;
    }),
    document: vi.fn(async () => {
      calls.push('document');
      return new Blob([new Uint8Array(options.stored ?? [])]);
    }),
  };
  (globalThis as unknown as { api: unknown }).api = { providerVerification: server };
  return { server, calls };
}

beforeEach(() => vi.useRealTimers());
afterEach(() => delete (globalThis as { api?: unknown }).api);

describe('interrupted failures', () => {
  // Status 0 and the gateway answers 502 to 504 leave open whether the upload arrived. A 500 is
  // not counted among them and is not retried.
  it.each([
    [0, true],
    [502, true],
    [503, true],
    [504, true],
    [500, false],
    [409, false],
    [400, false],
  ])('status %i counts as interrupted: %s', (status, expected) => {
    expect(interrupted(failure(status))).toBe(expected);
  });
});

describe('uploading one staged photo', () => {
  it('a lost answer whose bytes the server holds is recovered without a second upload', async () => {
    const item = photo([1, 2, 3]);
    const { server, calls } = fakeServer({ uploads: () => failure(0), stored: [1, 2, 3] });
    // Size 3 matches the staged photo, so the check goes on to fetch the stored bytes and compare
    // them.
    server.record = { id: 55, status: 'DRAFT', documents: [{ id: 9, documentType: 'PORTRAIT', sizeBytes: 3 }] };
    const check = vi.fn();
    // `toBe` shows that the result is the very record `get` returned, since the upload itself
    // never gave one.
    await expect(uploadEvidence(subject, 'PORTRAIT', item, check)).resolves.toBe(server.record);
    expect(calls).toEqual(['upload', 'get', 'document']);
    expect(item.uncertain).toBe(true);
    // The caller's check runs again and again between server calls. The exact number is left open;
    // four is the least accepted here.
    expect(check.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('two interruptions with nothing stored pass the second failure on and keep the mark', async () => {
    const item = photo([1, 2]);
    const { calls } = fakeServer({ uploads: () => failure(503) });
    await expect(uploadEvidence(subject, 'PORTRAIT', item, () => undefined)).rejects.toMatchObject({ status: 503 });
    // The recovery check finds an empty slot, so one more upload is allowed. Its failure ends the
    // run without a third attempt.
    expect(calls).toEqual(['upload', 'get', 'upload']);
    expect(item.uncertain).toBe(true);
  });

  it('a refusal that is not an interruption ends at the first attempt', async () => {
    const item = photo([1]);
    const { calls } = fakeServer({ uploads: () => failure(409) });
    await expect(uploadEvidence(subject, 'PORTRAIT', item, () => undefined)).rejects.toMatchObject({ status: 409 });
    expect(calls).toEqual(['upload']);
    // A 409 is a definite answer, so nothing is in doubt and a later run may start with a plain
    // upload.
    expect(item.uncertain).toBe(false);
  });

  it('a photo marked by an earlier run starts with the recovery check', async () => {
    const item = { ...photo([4, 5]), uncertain: true };
    const { calls } = fakeServer({ uploads: () => ({ id: 55, status: 'DRAFT' }) });
    await uploadEvidence(subject, 'PORTRAIT', item, () => undefined);
    expect(calls).toEqual(['get', 'upload']);
  });

  it("stops with the caller's own error when its check fails", async () => {
    const { calls } = fakeServer({ uploads: () => ({}) });
    const check = () => {
      throw new Error('Phiên đăng nhập đã thay đổi. Hãy tải lại trang.');
    };
    await expect(uploadEvidence(subject, 'PORTRAIT', photo([1]), check)).rejects.toThrow('Phiên đăng nhập đã thay đổi. Hãy tải lại trang.');
    // The check runs before the first upload too, so a failing one means that nothing reaches the
    // server.
    expect(calls).toEqual([]);
  });
});

describe('the recovery check', () => {
  // Each case stops at a different comparison: status, record id, size, then bytes. `NEEDS_INFO`
  // and `REJECTED` get past the status test. In the last case the sizes agree at 3, and only the
  // final byte, 4 against 3, tells the photos apart.
  const cases: [string, Record<string, unknown>, number[], string | null][] = [
    ['the record moved on to review', { id: 55, status: 'PENDING', documents: [] }, [], RECORD_CHANGED],
    ['the record is another one', { id: 56, status: 'DRAFT', documents: [] }, [], RECORD_CHANGED],
    ['another size stands in the slot', { id: 55, status: 'NEEDS_INFO', documents: [{ id: 9, documentType: 'PORTRAIT', sizeBytes: 4 }] }, [], OTHER_PHOTO_STORED],
    ['same size, other bytes', { id: 55, status: 'REJECTED', documents: [{ id: 9, documentType: 'PORTRAIT', sizeBytes: 3 }] }, [1, 2, 4], OTHER_PHOTO_STORED],
  ];
  it.each(cases)('refuses when %s', async (_name, record, stored, message) => {
    fakeServer({ uploads: () => ({}), record, stored });
    await expect(recoverUpload(subject, 'PORTRAIT', new Blob([new Uint8Array([1, 2, 3])]), () => undefined)).rejects.toThrow(message!);
  });

  it('answers nothing when the slot is empty, so the photo is sent again', async () => {
    // The stored document has the same size but another type, so it must not be taken for the
    // portrait.
    fakeServer({ uploads: () => ({}), record: { id: 55, status: 'DRAFT', documents: [{ id: 3, documentType: 'IDENTITY_FRONT', sizeBytes: 3 }] } });
    await expect(recoverUpload(subject, 'PORTRAIT', new Blob([new Uint8Array([1, 2, 3])]), () => undefined)).resolves.toBeNull();
  });
});
