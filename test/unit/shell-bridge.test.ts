/*
 * Checks how the phone shell is detected from an object on window, and what is reported when that
 * object is absent, not native or throws. The object is looked up when a function is called, so a
 * case can install it after the import, and it is deleted after each case.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { isNativeShell, shellPlatform, shellPlugin } from '../../src/shell/bridge';

afterEach(() => {
  delete window.VeloriaShell;
});

describe('phone shell bridge', () => {
  it('in a browser reports no shell, the platform "web" and no plugin', () => {
    expect(isNativeShell()).toBe(false);
    expect(shellPlatform()).toBe('web');
    expect(shellPlugin('pushNotifications')).toBeUndefined();
  });

  it('inside the shell names its platform in lower case and hands out only the plugins it has', () => {
    const browser = { open: async () => undefined };
    window.VeloriaShell = { isNativePlatform: () => true, getPlatform: () => 'Android', plugins: { browser } };
    expect(isNativeShell()).toBe(true);
    expect(shellPlatform()).toBe('android');
    expect(shellPlugin('browser')).toBe(browser);
    expect(shellPlugin('appInfo')).toBeUndefined();
  });

  it('a shell object that is not native, or that fails when asked, counts as no shell', () => {
    window.VeloriaShell = { isNativePlatform: () => false, plugins: { browser: { open: async () => undefined } } };
    // The plugin is present here but withheld, because isNativePlatform answers false.
    expect(shellPlugin('browser')).toBeUndefined();
    window.VeloriaShell = {
      isNativePlatform: () => {
        throw new Error('bridge not ready');
      },
      plugins: {},
    };
    // The bridge has to catch the throw itself, so that callers get false and 'web' and not an
    // exception.
    expect(isNativeShell()).toBe(false);
    expect(shellPlatform()).toBe('web');
  });
});
