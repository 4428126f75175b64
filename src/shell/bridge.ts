/**
 * The phone shell's bridge. The Android shell injects `window.VeloriaShell` into its web view before any
 * page script runs; in a browser it is absent and every plugin reads as missing. This module is the one
 * typed layer over it: nothing else reads `window.VeloriaShell` directly.
 *
 * Each plugin is optional and every operation answers a promise; a plugin operation may reject.
 */

export interface PermissionState {
  location?: 'granted' | 'denied' | 'prompt' | string;
  coarseLocation?: 'granted' | 'denied' | 'prompt' | string;
  receive?: 'granted' | 'denied' | 'prompt' | string;
}

export interface ShellPosition {
  coords: { latitude: number; longitude: number; accuracy: number; altitude?: number | null; heading?: number | null; speed?: number | null };
  timestamp: number;
}

export interface PositionRequest {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

interface Listener {
  remove(): Promise<void> | void;
}

interface AppInfoPlugin {
  getInfo(): Promise<{ version: string; build: string; id?: string; name?: string }>;
  getLaunchUrl?(): Promise<{ url?: string } | undefined>;
  addListener(event: 'appUrlOpen', cb: (e: { url: string }) => void): Promise<Listener> | Listener;
}

interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean } | void>;
}

interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: 'CACHE'; recursive?: boolean }): Promise<{ uri?: string }>;
  getUri(options: { path: string; directory: 'CACHE' }): Promise<{ uri: string }>;
}

interface SharePlugin {
  share(options: { title?: string; text?: string; url?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

export interface GeolocationPlugin {
  checkPermissions(): Promise<PermissionState>;
  requestPermissions(): Promise<PermissionState>;
  getCurrentPosition(options?: PositionRequest): Promise<ShellPosition>;
}

export interface PushNotificationsPlugin {
  checkPermissions(): Promise<PermissionState>;
  requestPermissions(): Promise<PermissionState>;
  register(): Promise<void>;
  addListener(event: 'registration', cb: (token: { value: string }) => void): Promise<Listener> | Listener;
  addListener(event: 'pushNotificationActionPerformed', cb: (action: { notification: { data?: Record<string, unknown> } }) => void): Promise<Listener> | Listener;
  addListener(event: string, cb: (value: never) => void): Promise<Listener> | Listener;
}

export interface ShellPlugins {
  appInfo?: AppInfoPlugin;
  browser?: BrowserPlugin;
  appLauncher?: AppLauncherPlugin;
  filesystem?: FilesystemPlugin;
  share?: SharePlugin;
  geolocation?: GeolocationPlugin;
  pushNotifications?: PushNotificationsPlugin;
}

export interface ShellBridge {
  isNativePlatform(): boolean;
  /** The shell's platform name: "android" or "ios". */
  getPlatform?(): string;
  plugins: ShellPlugins;
}

declare global {
  interface Window {
    VeloriaShell?: ShellBridge;
  }
}

function bridge(): ShellBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.VeloriaShell;
}

/** True when the page runs inside the phone shell (the bridge reports a native platform). */
export function isNativeShell(shell: ShellBridge | undefined = bridge()): boolean {
  try {
    return !!shell?.isNativePlatform();
  } catch {
    return false;
  }
}

/** The shell's platform in lower case ("android", "ios"), or "web" outside the shell. */
export function shellPlatform(shell: ShellBridge | undefined = bridge()): string {
  if (!isNativeShell(shell)) return 'web';
  try {
    return String(shell?.getPlatform?.() ?? '').toLowerCase();
  } catch {
    return '';
  }
}

/** The named plugin of the shell, or undefined outside the shell or when the shell lacks it. */
export function shellPlugin<K extends keyof ShellPlugins>(name: K): ShellPlugins[K] | undefined {
  if (!isNativeShell()) return undefined;
  return bridge()?.plugins?.[name];
}
