// A small stateful stand-in for the server's provider verification records: it keeps one record, stores
// uploaded bytes as documents and serves them back, and can lose the answer of chosen uploads.
import type { Page, Route, Request } from '@playwright/test';

/**
 * What the record lists about a document; its bytes are kept apart and fetched by id.
 */
export interface StoredDocument {
  id: number;
  documentType: string;
  originalName: string;
  sizeBytes: number;
}

/**
 * An upload as the request carried it, noted whether or not it was then stored.
 */
export interface Upload {
  documentType: string;
  name: string;
  contentType: string;
  bytes: Buffer;
}

/** What to do with an upload: store it and answer; store it but lose the answer (and the connection); or lose it. */
export type UploadFate = 'ok' | 'store-then-drop' | 'store-then-down' | 'drop' | { status: number; code: string; error: string };

/**
 * The fields are open to tests, which read them and change them between steps; answers are built
 * from their values at the time of the request.
 */
export class VerificationServer {
  record: Record<string, unknown>;
  documents: StoredDocument[] = [];
  /**
   * Keyed by document id. An id listed in documents but absent here gets a 404 for its content.
   */
  contents = new Map<number, { type: string; bytes: Buffer }>();
  uploads: Upload[] = [];
  submits: Record<string, unknown>[] = [];
  /** Paths of every request this stand-in answered, in order ("GET /provider-verifications/TECHNICIAN/7"). */
  log: string[] = [];
  /**
   * n counts upload requests from 1, including those refused or dropped.
   */
  uploadFate: (n: number, upload: Upload) => UploadFate = () => 'ok';
  /** While true the connection is down: every request is dropped. */
  down = false;
  /** Answer of GET for the record (default: the record). */
  getFate: (n: number) => 'ok' | 'fail' = () => 'ok';
  /**
   * Receives the parsed body, so a draft can be treated differently from the final submission.
   */
  submitFate: (body: Record<string, unknown>) => 'ok' | 'store-then-drop' = () => 'ok';
  /**
   * Uploaded documents get 100, 101 and so on, away from the low ids that tests give to their own
   * documents.
   */
  private nextId = 100;
  private gets = 0;

  constructor(record: Record<string, unknown> = {}, documents: { document: StoredDocument; type: string; bytes: Buffer }[] = []) {
    // A copy, so later status changes do not reach the object the test passed in.
    this.record = { ...record };
    for (const d of documents) this.addDocument(d.document, d.type, d.bytes);
  }

  addDocument(document: StoredDocument, type: string, bytes: Buffer): void {
    this.documents.push(document);
    this.contents.set(document.id, { type, bytes });
  }

  /**
   * The one shape used in answers to reads, uploads, deletions and submissions, so the widget can
   * redraw from whichever it gets.
   */
  view(): Record<string, unknown> {
    return { ...this.record, documents: this.documents.map((d) => ({ ...d })) };
  }

  async install(page: Page): Promise<void> {
    // The base path must be followed by a slash or the end of the address, so a longer name with
    // the same beginning is left alone.
    await page.route(/\/api\/provider-verifications(\/|$)/, (route, request) => this.answer(route, request));
  }

  private json(route: Route, status: number, body: unknown): Promise<void> {
    // A page that closes or navigates can make fulfilling fail; swallowing that keeps a late
    // answer from failing the test.
    return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }).catch(() => undefined);
  }

  private async answer(route: Route, request: Request): Promise<void> {
    const url = new URL(request.url());
    const path = url.pathname.slice('/api'.length);
    const method = request.method();
    // Noted before the check of down, so requests dropped during an outage are in the log too.
    this.log.push(`${method} ${path}`);
    if (this.down) return route.abort('internetdisconnected').catch(() => undefined);
    // The two patterns differ in where the id stands: documents/5 names a document, 60/documents
    // names the record that receives an upload.
    const documentMatch = /^\/provider-verifications\/documents\/(\d+)$/.exec(path);
    const uploadMatch = /^\/provider-verifications\/([^/]+)\/documents$/.exec(path);
    if (method === 'GET' && documentMatch) {
      const content = this.contents.get(Number(documentMatch[1]));
      if (!content) return this.json(route, 404, { code: 'NOT_FOUND', error: 'Không tìm thấy tài liệu.' });
      return route.fulfill({ status: 200, contentType: content.type, body: content.bytes }).catch(() => undefined);
    }
    if (method === 'DELETE' && documentMatch) {
      const id = Number(documentMatch[1]);
      this.documents = this.documents.filter((d) => d.id !== id);
      return this.json(route, 200, { data: { verification: this.view() } });
    }
    if (method === 'POST' && uploadMatch) {
      const headers = await request.allHeaders();
      // The body is the bare file; its type and name come in headers. The name is percent-encoded
      // there, since header values cannot carry Vietnamese letters as they are.
      const upload: Upload = {
        documentType: headers['x-document-type'] || '',
        name: decodeURIComponent(headers['x-original-name'] || ''),
        contentType: headers['content-type'] || '',
        bytes: request.postDataBuffer() ?? Buffer.alloc(0),
      };
      this.uploads.push(upload);
      const fate = this.uploadFate(this.uploads.length, upload);
      // Takes effect from the next request on: this one is past the check of down and is still
      // stored below before its connection is cut.
      if (fate === 'store-then-down') this.down = true;
      // Leaves before anything is stored, unlike the two fates handled after addDocument.
      if (fate === 'drop') return route.abort('connectionreset').catch(() => undefined);
      if (typeof fate === 'object') return this.json(route, fate.status, { code: fate.code, error: fate.error });
      const id = this.nextId++;
      this.addDocument({ id, documentType: upload.documentType, originalName: upload.name, sizeBytes: upload.bytes.length }, upload.contentType, upload.bytes);
      if (fate === 'store-then-drop' || fate === 'store-then-down') return route.abort('connectionreset').catch(() => undefined);
      return this.json(route, 200, { data: { verification: this.view() } });
    }
    if (method === 'POST' && path === '/provider-verifications') {
      const body = JSON.parse(request.postData() || '{}') as Record<string, unknown>;
      this.submits.push(body);
      // Keeps an existing id and otherwise gives 55. An empty record submitted as a draft becomes
      // 55 and DRAFT, and the final submission then turns the same record to PENDING.
      this.record = { ...this.record, id: this.record.id ?? 55, status: body.draft ? 'DRAFT' : 'PENDING' };
      if (this.submitFate(body) === 'store-then-drop') return route.abort('connectionreset').catch(() => undefined);
      return this.json(route, 200, { data: { verification: this.view() } });
    }
    // Any other GET reads the one record, whatever provider type and id the path names.
    if (method === 'GET') {
      // Content downloads returned earlier, so the count covers reads of the record alone.
      this.gets += 1;
      if (this.getFate(this.gets) === 'fail') return this.json(route, 500, { code: 'INTERNAL', error: 'Máy chủ đang bận, vui lòng thử lại.' });
      return this.json(route, 200, { data: { verification: this.view() } });
    }
    return this.json(route, 404, { code: 'NOT_FOUND', error: 'Không tìm thấy.' });
  }
}

/** Width and height of a JPEG, read from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Skips the two bytes of the start marker.
  let i = 2;
  // The farthest byte read below is i + 8, the second byte of the width.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 puts the next marker at 20.
    i += 2 + length;
  }
  return null;
}

/** A JPEG with an orientation mark: the EXIF segment placed right after the start marker. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // The orientation goes in as a single byte; the rest is fixed.
  const tiff = Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  // The length field counts itself: 6 + 26 bytes of payload give 34.
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, payload, jpeg.subarray(2)]);
}

/** A picture drawn on a canvas in the page: flat, with a square of noise in its top left corner. */
export async function drawnPicture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg', quality = 0.92, patch = 600): Promise<Buffer> {
  // The picture leaves the browser as base64 text, because evaluate returns serialized values.
  const base64 = await page.evaluate(
    ({ width, height, type, quality, patch }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c8d2dc';
      context.fillRect(0, 0, width, height);
      // Noise compresses badly, which gives the file weight that a flat picture lacks. The square
      // is cut to the picture when that is smaller.
      const image = context.createImageData(Math.min(patch, width), Math.min(patch, height));
      // A fixed seed gives the same noise on each run.
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        image.data[i] = seed & 255;
        image.data[i + 1] = (seed >> 8) & 255;
        image.data[i + 2] = (seed >> 16) & 255;
        image.data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      return canvas.toDataURL(type, quality).split(',')[1];
    },
    { width, height, type, quality, patch },
  );
  return Buffer.from(base64, 'base64');
}

/** A small flat picture (compresses well), as a phone's screenshot would. */
export async function flatPicture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg', color = '#336699'): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height, type, color }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      // A different color is enough to make two pictures of equal size differ in their bytes.
      context.fillStyle = color;
      context.fillRect(0, 0, width, height);
      return canvas.toDataURL(type).split(',')[1];
    },
    { width, height, type, color },
  );
  return Buffer.from(base64, 'base64');
}
