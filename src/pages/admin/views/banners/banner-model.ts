// The banner editor's rules that need no page: placements and their crop shapes, the frame's geometry,
// labels and tones, the figures of the list, local date-time fields and the placement check.
import type { BannerAnswer } from '../../../../types/admin';
import { ownEntry } from '../../../../core/own-entry';
import { lookTable } from '../../shared/lookup';

export const CROP_WIDTH = 920;
export const UPLOAD_WIDTH = 1600;

const PLACEMENTS: Record<string, string> = {
  RESIDENT_HOME: 'Trang chủ cư dân',
  STORE_SERVICES: 'Cửa hàng & dịch vụ',
  FOOD_HOME_INLINE: 'Ăn gì ngon · Giữa trang',
};

const STATUS_TAGS = /* @__PURE__ */ lookTable(`
  DRAFT = Bản nháp | orange
  ACTIVE = Đang chạy | green
  PAUSED = Tạm ngưng | gray
  ARCHIVED = Đã lưu trữ | gray
  SCHEDULED = Đã lên lịch | blue
`);

export const placementLabel = (code: unknown) => ownEntry(PLACEMENTS, code) ?? 'Chưa xác định';
/** A stored placement in the editor's choice: its label when it has one, else the code as stored. */
export const storedPlacementText = (code: string) => ownEntry(PLACEMENTS, code) ?? code;
export const statusTag = (code: unknown): [string, string] => ownEntry(STATUS_TAGS, code) ?? ['Chưa xác định', 'green'];

export const cropRatio = (placement: unknown) => (placement === 'FOOD_HOME_INLINE' ? 3.5 : 2);
export const heightFor = (width: number, ratio: number) => Math.round(width / ratio);
export const ratioHelp = (ratio: number) =>
  ratio === 3.5
    ? 'Banner ẩm thực dùng tỉ lệ ngang 3.5:1, khuyến nghị ảnh 1600 × 457 px.'
    : 'Banner vị trí này dùng tỉ lệ 2:1, khuyến nghị ảnh 1600 × 800 px.';

export interface Placed {
  x: number;
  y: number;
  width: number;
  height: number;
  offsetX: number;
  offsetY: number;
  maxX: number;
  maxY: number;
}

/** Where the image lies in the frame: it always covers the frame, the offsets clamped to its edges. */
export function placeImage(image: { width: number; height: number }, canvas: { width: number; height: number }, zoom: number, offsetX: number, offsetY: number): Placed {
  const base = Math.max(canvas.width / image.width, canvas.height / image.height);
  const scale = base * zoom;
  const width = image.width * scale;
  const height = image.height * scale;
  const maxX = Math.max(0, (width - canvas.width) / 2);
  const maxY = Math.max(0, (height - canvas.height) / 2);
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) || 0;
  const ox = clamp(offsetX, maxX);
  const oy = clamp(offsetY, maxY);
  return { x: (canvas.width - width) / 2 + ox, y: (canvas.height - height) / 2 + oy, width, height, offsetX: ox, offsetY: oy, maxX, maxY };
}

export interface BannerFigures {
  total: number;
  active: number;
  scheduled: number;
  ctr: string;
}

export function bannerFigures(items: readonly { effectiveStatus?: unknown; clicks?: unknown; impressions?: unknown }[]): BannerFigures {
  const sum = (key: 'clicks' | 'impressions') => items.reduce((all, item) => all + (Number(item[key]) || 0), 0);
  const impressions = sum('impressions');
  return {
    total: items.length,
    active: items.filter((b) => b.effectiveStatus === 'ACTIVE').length,
    scheduled: items.filter((b) => b.effectiveStatus === 'SCHEDULED').length,
    ctr: `${impressions ? ((sum('clicks') * 100) / impressions).toFixed(2) : '0.00'}%`,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time in ms as the value of a local date-and-time field, to the minute; empty without one. */
export function localField(time: unknown): string {
  if (time === null || time === undefined || time === '') return '';
  const date = new Date(Number(time));
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The ms of a local date-and-time field's value, or null when it is empty or unreadable. */
export function fieldTime(value: string): number | null {
  if (!value) return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

type Update = (id: number, body: Record<string, unknown>) => Promise<BannerAnswer>;

/** Accepts an answer that carries the chosen placement, correcting it once; else the save stops. */
export async function ensurePlacement(answer: BannerAnswer | null | undefined, placement: string, update: Update): Promise<BannerAnswer> {
  if (answer && answer.placement === placement) return answer;
  if (!answer || answer.id === null || answer.id === undefined || answer.id === '') {
    throw new Error(`Không xác định được vị trí ${placement} của banner vừa lưu.`);
  }
  const second = await update(Number(answer.id), { placement });
  if (second && second.placement === placement) return second;
  const returned = second?.placement || answer.placement || 'không xác định';
  throw new Error(`Máy chủ trả về vị trí ${String(returned)} thay vì ${placement}. Banner chưa được xác nhận.`);
}
