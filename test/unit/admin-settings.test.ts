// The settings object's rules: the percent rule, the resident hero's reading, the picture's encodings, the
// button address, the gateway's defaults and key texts, the Telegram texts, and `bind` running once.
import { describe, expect, it, vi } from 'vitest';
import type * as PictureCanvas from '../../src/widgets/picture-canvas';

/**
 * Most tests here are tables of input and expected output for the functions behind the settings
 * forms. Compression runs against a simulated canvas: a test fills this shared record with blob
 * sizes, the encoder answers from it, and the qualities it was asked for are recorded for
 * comparison. The last suite builds the settings on a small form and submits it. `vi.hoisted` has
 * the record ready before the mock factory below runs.
 */
const canvas = vi.hoisted(() => ({ sizes: [] as number[], qualities: [] as number[], surface: true }));
// Vitest moves this call above the imports, so the hero module is loaded with these replacements
// already in place.
vi.mock('../../src/widgets/picture-canvas', async (importOriginal) => ({
  // The encoders are the real ones; only decoding and the drawing surface stand in.
  ...(await importOriginal<typeof PictureCanvas>()),
  // An empty file is rejected with the caller's own text; a file with bytes counts as a 4000 by
  // 3000 picture whatever it contains.
  decodePicture: (file: Blob, unreadable: string) => (file.size ? Promise.resolve({ naturalWidth: 4000, naturalHeight: 3000 }) : Promise.reject(new Error(unreadable))),
  drawShrunk: () =>
    canvas.surface
      ? {
          toBlob: (done: (b: Blob | null) => void, _type: string, quality: number) => {
            canvas.qualities.push(quality);
            // The quality was pushed just before, so the length minus one is the index of this
            // attempt: the second encoding reads `sizes[1]`. An attempt without a listed size
            // gives an empty blob.
            done(new Blob([new Uint8Array(canvas.sizes[canvas.qualities.length - 1] ?? 0)], { type: 'image/jpeg' }));
          },
        }
      : null,
}));

import {
  HERO_MAX_BYTES,
  compressResidentHero,
  isoInstant,
  localDateTime,
  normalizePercentValue,
  overlayAlpha,
  readResidentHero,
} from '../../src/pages/admin/views/settings/heroes';
import { isWebAddress } from '../../src/pages/admin/shared/link-targets';
import { gatewayFields, keyTexts } from '../../src/pages/admin/views/settings/gateway';
import { handlerSummary, handlerText, tokenStatus } from '../../src/pages/admin/views/settings/telegram';
import { createSettings } from '../../src/pages/admin/views/settings/settings';
import { esc } from '../../src/app/escape';

describe('heroes', () => {
  // A value outside 0 to 100 falls back instead of being clamped, so 101 gives 50 and not 100.
  // Fractions and a doubled percent sign fall back too, while 0 is a real value and must not be
  // taken for an absent one.
  it.each([
    [40, 50, 40],
    ['40%', 50, 40],
    [' 40 %', 50, 40],
    [0, 50, 0],
    ['', 35, 35],
    [undefined, 35, 35],
    [101, 50, 50],
    [40.5, 50, 50],
    ['40%%', 50, 50],
    ['abc', 35, 35],
  ])('the percent rule reads %o (fallback %s) as %s', (value, fallback, expected) => {
    expect(normalizePercentValue(value, fallback)).toBe(expected);
  });

  // The opacity, unlike the percent rule above, is clamped: 140 becomes 100 and -5 becomes 0. A
  // colour needs six hex digits, so `#abc` gives the default.
  it.each([
    [{}, { position: 50, overlayColor: '#111d3d', overlayOpacity: 55 }],
    [{ position: 0, overlayColor: '#A1b2C3', overlayOpacity: 140 }, { position: 0, overlayColor: '#A1b2C3', overlayOpacity: 100 }],
    [{ overlayColor: 'navy', overlayOpacity: -5 }, { overlayColor: '#111d3d', overlayOpacity: 0 }],
    [{ overlayColor: '#abc' }, { overlayColor: '#111d3d' }],
  ])('the resident hero %o reads as %o', (record, expected) => {
    // Only the fields named in the row are compared, which lets the last row leave out position
    // and opacity.
    expect(readResidentHero(record)).toMatchObject(expected);
  });

  // The percentage is scaled to 255 and written as two hex digits: 55% is 140.25, rounded to 140,
  // which is `8c`. Zero needs its padding to stay a valid colour suffix.
  it.each([
    [0, '00'],
    [55, '8c'],
    [100, 'ff'],
  ])('overlay %s%% has the alpha %s', (opacity, alpha) => {
    expect(overlayAlpha(opacity)).toBe(alpha);
  });

  it.each([
    ['https://veloria.vn/an-uong', true],
    ['http://veloria.vn', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative', false],
    ['ftp://veloria.vn', false],
  ])('the button address %s is accepted: %s', (text, ok) => {
    expect(isWebAddress(text)).toBe(ok);
  });

  it('a stored instant shows as local date and time and goes back as the same ISO instant', () => {
    const iso = '2026-12-30T02:15:00.000Z';
    // The local text itself is not compared, because it depends on the machine's time zone; the
    // way there and back must hold in each zone.
    expect(isoInstant(localDateTime(iso))).toBe(iso);
    expect(localDateTime(null)).toBe('');
    expect(isoInstant('')).toBeNull();
  });

  // The limit is inclusive: one byte over is encoded again, exactly `HERO_MAX_BYTES` is taken. Six
  // sizes are listed for five attempts, so a sixth would also be too big and would show up among
  // the qualities.
  const CASES: [name: string, sizes: number[], qualities: number[], outcome: string][] = [
    ['the first encoding that fits is taken', [HERO_MAX_BYTES + 1, HERO_MAX_BYTES], [0.88, 0.83], 'resident-hero.jpg'],
    ['at most five encodings, then refused', Array(6).fill(HERO_MAX_BYTES + 1), [0.88, 0.83, 0.78, 0.73, 0.68], 'Ảnh bìa vẫn quá lớn sau khi nén. Vui lòng chọn ảnh nhẹ hơn.'],
  ];
  it.each(CASES)('compression: %s', async (_name, sizes, qualities, outcome) => {
    // The mock holds on to this very object, so it is changed in place. The qualities must start
    // empty because their length selects the next size.
    Object.assign(canvas, { sizes, qualities: [], surface: true });
    // Success and failure are both reduced to a string, so one column of the table can hold a file
    // name or an error text.
    const result = await compressResidentHero(new Blob([new Uint8Array(10)], { type: 'image/png' })).then(
      (file) => file.name,
      (error: Error) => error.message,
    );
    expect(result).toBe(outcome);
    expect(canvas.qualities).toEqual(qualities);
  });

  it.each([
    [null, true, 'Cần chọn ảnh bìa cư dân.'],
    [new Blob([]), true, 'Không đọc được ảnh bìa cư dân.'],
    [new Blob([new Uint8Array(4)]), false, 'Trình duyệt không hỗ trợ xử lý ảnh bìa.'],
  ])('compression of %o (surface %s) fails with "%s"', async (file, surface, message) => {
    // The last row leaves the surface switched off, so a compression test added later has to set
    // it again, as the cases above do.
    canvas.surface = surface;
    await expect(compressResidentHero(file)).rejects.toThrow(message);
  });
});

describe('AI gateway', () => {
  it('absent fields take their defaults, a present 0 stays 0, and the older model name fills the chat model', () => {
    // A timeout of 0 must survive as `'0'`, which a plain truthiness test would replace by the
    // default. Numbers come out as text, ready for form inputs.
    expect(gatewayFields({ modelAlias: 'gpt-5.5', timeoutMs: 0 })).toEqual({
      enabled: false,
      baseUrl: '',
      chatModelAlias: 'gpt-5.5',
      imageModelAlias: 'gpt-image-2',
      timeoutMs: '0',
      imageTimeoutMs: '150000',
      maxTokens: '1024',
      temperature: '0.2',
    });
  });

  it.each([
    [{ hasApiKey: true, keySource: 'environment', apiKeyMasked: 'sk-…9f' }, true, 'Khóa từ môi trường: sk-…9f'],
    [{ hasApiKey: true, keySource: 'database', apiKeyMasked: 'sk-…01' }, false, 'Key đã lưu: sk-…01'],
    [{ hasApiKey: false }, true, 'Chưa có API key'],
    [{ hasApiKey: false }, false, 'Không yêu cầu hoặc chưa có API key'],
  ])('key %o (gateway %s) reads "%s"', (record, gateway, status) => {
    expect(keyTexts(record, gateway)[0]).toBe(status);
  });
});

describe('Telegram', () => {
  // The last digits count only for a configured bot; without them the mask stands alone.
  it.each([
    [{ configured: true, tokenLast4: '1234' }, 'Đã cấu hình · ••••1234'],
    [{ configured: true }, 'Đã cấu hình · ••••'],
    [{ configured: false, tokenLast4: '1234' }, 'Chưa cấu hình'],
  ])('the token %o reads "%s"', (bot, text) => {
    expect(tokenStatus(bot)).toBe(text);
  });

  // `ENABLED` alone is not enough: without a Telegram user id the handler reads as revoked, the
  // same text an unknown status gets.
  it.each([
    [{ status: 'ENABLED', telegramUserId: '77' }, 'Đang hoạt động'],
    [{ status: 'ENABLED' }, 'Đã thu hồi'],
    [{ status: 'PENDING' }, 'Chờ xác minh'],
    [{ status: 'DISABLED' }, 'Đã khóa'],
    [{ status: 'ODD' }, 'Đã thu hồi'],
  ])('the handler %o reads "%s"', (handler, text) => {
    expect(handlerText(handler)).toBe(text);
  });

  // The figure after the slash is the required minimum, 2 when no limits are given, and the last
  // is the maximum, 10 by default.
  it.each([
    [{ enabledVerified: 1 }, '1/2 đã xác minh · tối đa 10'],
    [{}, '0/2 đã xác minh · tối đa 10'],
    [{ enabledVerified: 3, limits: { min: 3, max: 5 } }, '3/3 đã xác minh · tối đa 5'],
  ])('the handler status of %o reads "%s"', (answer, text) => {
    expect(handlerSummary(answer)).toBe(text);
  });
});

describe('bind', () => {
  it('attaches its listeners once, however often it is called', async () => {
    document.body.innerHTML = '<form id="nearby-form"><input type="checkbox" name="enabled"><input name="defaultRadiusKm" value="3"></form><p id="nearby-error"></p>';
    const update = vi.fn(() => Promise.resolve({ enabled: false }));
    const App = { esc, toast: vi.fn(), errorMessage: () => '', fail: vi.fn() };
    const settings = createSettings({
      $: (s) => document.querySelector(s),
      $$: (s) => Array.from(document.querySelectorAll(s)),
      api: { admin: { updateNearbyServicesConfig: update } } as unknown as ConsoleApi,
      App: App as unknown as Window['App'],
      confirm: () => Promise.resolve(null),
    });
    settings.bind();
    settings.bind();
    document.getElementById('nearby-form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await vi.waitFor(() => expect(App.toast).toHaveBeenCalledTimes(1));
    // Both listeners of a doubled `bind` would run on the one submit event, so a second update
    // would already be counted here.
    expect(update).toHaveBeenCalledTimes(1);
  });
});
