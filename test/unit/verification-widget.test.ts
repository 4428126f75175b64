/*
 * Checks the life of the verification widget on one host element: mounting, replacing, reloading,
 * ending and failing to load. The fake `get` leaves each request open in `pending`, in call order,
 * so a test decides when and in which order answers arrive. The globals are set before each test
 * and the widget is loaded after them; `flush` then gives the widget time to draw an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../../src/app/escape';
import { errorMessage } from '../../src/app/errors';

type Pending = { providerId: number; resolve: (record: unknown) => void };

let pending: Pending[] = [];
const toasts: string[] = [];

async function loadWidget() {
  // Forgets loaded modules, so the import runs the widget's code anew and no mounted state is
  // carried over from an earlier test. The import is needed for its effect of setting the global
  // returned below.
  vi.resetModules();
  await import('../../src/widgets/provider-verification/provider-verification-widget');
  return window.ProviderVerificationWidget;
}

beforeEach(() => {
  pending = [];
  toasts.length = 0;
  document.body.innerHTML = '<section id="host"></section>';
  const fakeApi = {
    token: { get: () => 'tok-1' },
    providerVerification: {
      get: vi.fn((_type: string, providerId: number) => new Promise((resolve) => pending.push({ providerId, resolve }))),
      document: vi.fn(() => Promise.reject(Object.assign(new Error('x'), { status: 404 }))),
    },
  };
  Object.assign(globalThis, { api: fakeApi, App: { esc, errorMessage, toast: (m: string) => toasts.push(m) } });
});

afterEach(() => {
  delete (globalThis as { api?: unknown }).api;
  delete (globalThis as { App?: unknown }).App;
});

const host = () => document.getElementById('host')!;
/**
 * A zero timer fires after the promise callbacks already queued, so an answer resolved just before
 * has been handled when this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('mounting the verification widget', () => {
  it('a mount for another provider ends the old widget and drops its late answer', async () => {
    const widget = await loadWidget();
    const first = widget.mount(host(), { providerType: 'TECHNICIAN', providerId: 7 });
    expect(host().textContent).toBe('Đang tải hồ sơ xác minh…');
    const second = widget.mount(host(), { providerType: 'TECHNICIAN', providerId: 8 });
    expect(second).not.toBe(first);
    // The second request is answered first, and the first one only after the new state is drawn.
    // Without the drop, the late `DRAFT` record would replace the verified status.
    pending[1].resolve({ id: 2, status: 'VERIFIED' });
    await flush();
    expect(host().querySelector('.verification-status')?.textContent).toBe('Nhà cung cấp đã xác minh');
    pending[0].resolve({ id: 1, status: 'DRAFT' });
    await flush();
    expect(host().querySelector('.verification-status')?.textContent).toBe('Nhà cung cấp đã xác minh');
    expect(pending.map((p) => p.providerId)).toEqual([7, 8]);
  });

  it('the same provider with its id as text keeps the widget and reloads it while nothing is pending', async () => {
    const widget = await loadWidget();
    const first = widget.mount(host(), { providerType: 'DRIVER', providerId: 5 });
    // The first load has to finish before the next mount. The second entry in `pending` then shows
    // that mounting again started a reload, though the widget object stayed the same.
    pending[0].resolve({});
    await flush();
    expect(widget.mount(host(), { providerType: 'DRIVER', providerId: '5' })).toBe(first);
    expect(pending).toHaveLength(2);
  });

  it('an ended widget no longer reacts and refresh gives nothing', async () => {
    const widget = await loadWidget();
    widget.mount(host(), { providerType: 'RESTAURANT', providerId: 3 });
    pending[0].resolve({ id: 1, status: 'PENDING' });
    await flush();
    widget.destroy(host());
    // The markup is taken after `destroy`, so the comparison concerns only what `refresh` and the
    // click do. If no button was drawn, the click is skipped.
    const drawn = host().innerHTML;
    expect(widget.refresh(host())).toBeUndefined();
    host().querySelector<HTMLButtonElement>('[data-verification-preview-document], button')?.click();
    expect(host().innerHTML).toBe(drawn);
  });

  it('a failed load shows the message with a retry', async () => {
    const widget = await loadWidget();
    // Replaces only the next `get`, which rejects without entering `pending`. The retry reaches
    // the normal fake again and stays open, so the loading text remains on screen.
    (api.providerVerification.get as unknown as ReturnType<typeof vi.fn>).mockRejectedValueOnce(Object.assign(new Error('x'), { status: 503 }));
    widget.mount(host(), { providerType: 'RESTAURANT', providerId: 3 });
    await flush();
    expect(host().querySelector('[role="alert"] p')?.textContent).toBe('Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.');
    host().querySelector<HTMLButtonElement>('[data-verification-refresh]')!.click();
    expect(host().textContent).toBe('Đang tải hồ sơ xác minh…');
  });
});
