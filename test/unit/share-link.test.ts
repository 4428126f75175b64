/*
 * Checks which way of sharing a link is taken and which toast follows. A case installs an App with
 * a toast spy and shapes the navigator before it awaits share, so the toasts are complete when
 * they are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installApp } from './support/page-objects';
import { share } from '../../src/widgets/share-link';

const TEXTS = { title: 'Tiệm A', text: 'Xem Tiệm A', url: 'https://x.example/a', copied: 'copied', shareFailed: 'share failed', copyFailed: 'copy failed' };

function device(options: { sheet?: () => Promise<void>; clipboard?: () => Promise<void> }): void {
  // Both properties are set on each call, to undefined when an option is left out, so nothing
  // remains of the previous case's device. Being configurable is what allows them to be defined
  // again.
  Object.defineProperty(navigator, 'share', { value: options.sheet, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: options.clipboard ? { writeText: options.clipboard } : undefined, configurable: true });
  // Without a clipboard the hidden field is the last way; here it always refuses.
  Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
}

afterEach(() => {
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
});

describe('sharing a link', () => {
  // Browsers reject with the name AbortError when the user closes the share sheet. That is a
  // choice and not a failure, so no toast is expected, while an error with another name gives
  // 'share failed'.
  const dismissed = Object.assign(new Error('dismissed'), { name: 'AbortError' });
  it.each([
    ['the share sheet takes it', { sheet: () => Promise.resolve() }, []],
    ['a dismissed share sheet', { sheet: () => Promise.reject(dismissed) }, []],
    ['a share sheet that fails', { sheet: () => Promise.reject(new Error('broken')) }, ['share failed']],
    ['no share sheet, the clipboard takes it', { clipboard: () => Promise.resolve() }, ['copied']],
    ['no share sheet and no way to copy', {}, ['copy failed']],
  ])('%s', async (_name, options, toasts) => {
    const toast = vi.fn();
    installApp({ toast });
    device(options);
    await share(TEXTS);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('gives the sheet the title, text and address', async () => {
    installApp({ toast: vi.fn() });
    const sheet = vi.fn(() => Promise.resolve());
    device({ sheet });
    await share(TEXTS);
    expect(sheet).toHaveBeenCalledWith({ title: 'Tiệm A', text: 'Xem Tiệm A', url: 'https://x.example/a' });
  });
});
