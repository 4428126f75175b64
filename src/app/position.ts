// The device's position for every page: the phone shell's geolocation plugin first (its permission is
// asked at run time), else the web view's position service. Also the Vietnamese texts of position
// failures and the optional address of a point.
import { shellPlugin, type PermissionState, type PositionRequest, type ShellPosition } from '../shell/bridge';
import { settings } from '../core/settings';
import { ownEntry } from '../core/own-entry';

export type PositionFix = ShellPosition;
export type PositionOptions = PositionRequest;

/** A failure of `currentPosition`: the web view's codes 1, 2, 3 or this module's own text codes. */
interface PositionFailure extends Error {
  code: number | string;
}

const DEFAULT_REQUEST: Required<PositionRequest> = { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 };

function positionFailure(message: string, code: number | string): PositionFailure {
  return Object.assign(new Error(message), { code });
}

/**
 * Starts from a fresh copy of the defaults, so one call's options never leak into the next. Given
 * { timeout: 5000 }, the result is low accuracy, 5000 ms and a maximumAge of 60000.
 */
function request(options?: PositionRequest): Required<PositionRequest> {
  const out = { ...DEFAULT_REQUEST };
  for (const [key, value] of Object.entries(options ?? {})) {
    // An option passed as undefined keeps its default instead of erasing it, and a key the
    // defaults do not name is dropped.
    if (value !== undefined && key in out) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

/**
 * Approximate location is enough: either grant counts, and a missing state counts as not granted.
 */
function granted(state: PermissionState | undefined): boolean {
  return state?.location === 'granted' || state?.coarseLocation === 'granted';
}

/**
 * Decides whether currentPosition stops or falls back. The message is searched as well as the
 * code, so a plugin error that only mentions permission in its text also counts as a refusal.
 */
function isPermissionFailure(error: unknown): boolean {
  const failure = error as { code?: unknown; message?: unknown } | null;
  return failure?.code === 'PERMISSION_DENIED' || /permission/i.test(String(failure?.message ?? ''));
}

export async function currentPosition(options?: PositionRequest): Promise<PositionFix> {
  const req = request(options);
  const plugin = shellPlugin('geolocation');
  if (plugin) {
    try {
      let state = await plugin.checkPermissions();
      if (!granted(state)) {
        // The answer to the prompt is not used; the state is read again, and that second reading
        // decides.
        await plugin.requestPermissions();
        state = await plugin.checkPermissions();
      }
      // Thrown inside the try on purpose: the catch below recognises the PERMISSION_DENIED code
      // and passes it on, so a refusal does not lead to the web view's service.
      if (!granted(state)) throw positionFailure('Bạn chưa cấp quyền vị trí cho Cư Dân VELORIA 123.', 'PERMISSION_DENIED');
      // The await keeps a rejected reading inside this try; returned bare, the promise would skip
      // the catch and its fallback.
      return await plugin.getCurrentPosition(req);
    } catch (error) {
      // A refusal must reach the page; any other plugin trouble (not loaded, crashed) falls back.
      if (isPermissionFailure(error)) throw error;
    }
  }
  const service = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!service) throw positionFailure('Thiết bị không hỗ trợ định vị.', 'UNAVAILABLE');
  return new Promise<PositionFix>((resolve, reject) => service.getCurrentPosition(resolve, reject, req));
}

const LOCATION_MESSAGES: Record<string, string> = {
  '1': 'Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.',
  PERMISSION_DENIED: 'Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.',
  '2': 'Thiết bị chưa xác định được vị trí. Hãy bật GPS và thử lại.',
  UNAVAILABLE: 'Thiết bị chưa xác định được vị trí. Hãy bật GPS và thử lại.',
  '3': 'Lấy vị trí quá lâu. Hãy bật GPS, ra nơi thoáng hơn rồi thử lại.',
  TIMEOUT: 'Lấy vị trí quá lâu. Hãy bật GPS, ra nơi thoáng hơn rồi thử lại.',
};

export function locationMessage(
  failure?: unknown,
  fallback = 'Không lấy được vị trí. Bạn vẫn có thể tìm theo tên hoặc món.',
): string {
  // The web view's numeric codes become text here, so code 3 finds the '3' entry; a failure
  // without a code ends at the fallback.
  const code = String((failure as { code?: unknown } | null | undefined)?.code ?? '');
  return ownEntry(LOCATION_MESSAGES, code) ?? fallback;
}

/** The address text of a point from the reverse-geocoding service; failures carry no screen text. */
export async function reverseGeocode(lat: unknown, lng: unknown, options: { timeout?: number } = {}): Promise<string> {
  const latitude = Number(lat);
  const longitude = Number(lng);
  // Refuses values such as "abc" or undefined, which convert to NaN, before a timer or request
  // starts.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('Tọa độ không hợp lệ.');
  const query = new URLSearchParams({
    lat: String(latitude),
    lon: String(longitude),
    format: 'jsonv2',
    zoom: '18',
    addressdetails: '1',
    'accept-language': 'vi',
  });
  const controller = new AbortController();
  // The limit covers reading the body as well as the fetch, since the timer is cleared only in the
  // finally.
  const timer = setTimeout(() => controller.abort(), options.timeout ?? 8000);
  try {
    const response = await fetch(`${settings.geocodeUrl}/reverse?${query}`, {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`Nominatim HTTP ${response.status}`);
    const body = (await response.json()) as { display_name?: unknown } | null;
    // A null body or a missing display_name becomes empty text, which the next check turns into a
    // failure.
    const address = String(body?.display_name ?? '').trim();
    if (!address) throw new Error('Không có địa chỉ trả về.');
    return address;
  } finally {
    clearTimeout(timer);
  }
}
