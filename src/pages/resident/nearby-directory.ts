// The rules of the area map directory that need no screen: the two directories' queries, technicians
// as directory items, the merged combined view, and the texts of the status and count lines.
import { recordOf } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

type Directory = 'providers' | 'technicians';
export type Item = Record<string, unknown>;
export type Answer = Record<string, unknown>;

export interface PositionQuery {
  lat: string;
  lng: string;
  accuracyMeters?: number;
}

/**
 * An empty category means no category filter. In the providers directory that selects the combined
 * view, so this field decides what is fetched as well as how it is narrowed.
 */
export interface Filters {
  directory: Directory;
  category: string;
  radiusKm: number;
  sort: string;
  q: string;
  onlyOpen: boolean;
  skill: string;
}

/**
 * items is the list ready for display, while answer keeps the surrounding data that the text
 * functions read. techniciansUnavailable separates a failed technician request from one that found
 * nobody.
 */
export interface DirectoryResult {
  answer: Answer;
  items: Item[];
  techniciansUnavailable: boolean;
}

export const SKILLS: ReadonlyArray<readonly [string, string]> = [
  ['PLUMBING', 'Điện nước'],
  ['AIRCON', 'Điều hòa'],
  ['ELECTRICAL', 'Điện dân dụng'],
  ['LOCK', 'Khóa cửa'],
  ['CAMERA', 'Camera'],
  ['FURNITURE', 'Nội thất'],
  ['PAINTING', 'Sơn sửa'],
  ['CLEANING', 'Vệ sinh'],
  ['APPLIANCE', 'Thiết bị gia dụng'],
  ['GENERAL', 'Sửa chữa chung'],
];
const SKILL_TEXT: Record<string, string> = Object.fromEntries(SKILLS);

const CATEGORY_TEXT: Record<string, string> = {
  RESTAURANT: 'Ẩm thực',
  STORE_SERVICE: 'Cửa hàng & dịch vụ',
  FAMILY_SERVICE: 'Dịch vụ gia đình',
  SUPPORT: 'Hỗ trợ cư dân',
  TECHNICIAN: 'Thợ online',
};



const list = (value: unknown): Item[] => (Array.isArray(value) ? value.map(recordOf) : []);
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function categoryText(item: Item): string {
  // The fixed text wins over the item's own label. Using || after trimming lets a blank label fall
  // through to the general name, which ?? would not do.
  return ownEntry(CATEGORY_TEXT, item.category) ?? (text(item.categoryLabel) || 'Nhà cung cấp');
}

function skillText(code: unknown): string {
  // A code without a text is shown as it stands, and a null one becomes empty.
  return ownEntry(SKILL_TEXT, code) ?? String(code ?? '');
}

/**
 * This one test decides the heading, status and count wording, so the code choosing the requests
 * has to agree with it.
 */
export const isCombined = (filters: Filters): boolean => filters.directory === 'providers' && !filters.category;

/** The provider directory's query; empty members are left out by the request layer. */
export function providerQuery(filters: Filters, position: PositionQuery | null): Record<string, unknown> {
  return {
    ...(position ?? {}),
    radiusKm: filters.radiusKm,
    sort: filters.sort,
    maxItems: 100,
    view: 'map',
    category: filters.category || undefined,
    q: filters.q.trim() || undefined,
    onlyOpen: filters.onlyOpen ? true : undefined,
  };
}

/** The technician directory's query at a centre; the skill belongs to the technicians directory only. */
export function technicianQuery(filters: Filters, centre: { lat: unknown; lng: unknown }): Record<string, unknown> {
  return {
    lat: centre.lat,
    lng: centre.lng,
    radiusKm: filters.radiusKm,
    q: filters.q.trim() || undefined,
    sort: filters.sort === 'rating' ? 'rating' : 'distance',
    skill: filters.directory === 'technicians' && filters.skill ? filters.skill : undefined,
  };
}

/** A technician as a directory item: every field kept, an id that cannot meet a provider's. */
function technicianItem(technician: Item): Item {
  const location = recordOf(technician.location);
  return {
    ...technician,
    id: `technician-${String(technician.id)}`,
    technicianId: technician.id,
    lat: location.lat,
    lng: location.lng,
    category: 'TECHNICIAN',
    categoryLabel: 'Thợ online',
    isOpen: true,
    technician: true,
  };
}

export const isTechnician = (item: Item): boolean => item.technician === true;

/** Providers first, then technicians; a technician's own family-service listing gives way to the technician. */
export function mergeNearbyItems(providers: Item[], technicians: Item[]): Item[] {
  // Ids are compared as numbers, so sourceId '12' matches technician 12. NaN is filtered out
  // because a Set treats NaN as equal to itself, and an unreadable sourceId would then match an
  // unreadable technician id.
  const ids = new Set(technicians.map((t) => Number(t.id)).filter((id) => !Number.isNaN(id)));
  // Number(null) and Number('') are 0, so without these tests a listing lacking a source id would
  // be dropped when a technician has id 0. Listings from other sources stay even if their numbers
  // coincide.
  const kept = providers.filter((p) => !(p.source === 'FAMILY_SERVICE' && p.sourceId !== null && p.sourceId !== '' && ids.has(Number(p.sourceId))));
  return [...kept, ...technicians.map(technicianItem)];
}

export function technicianResult(answer: Answer): DirectoryResult {
  return { answer, items: list(answer.items).map(technicianItem), techniciansUnavailable: false };
}

export function providerResult(answer: Answer): DirectoryResult {
  return { answer, items: list(answer.items), techniciansUnavailable: false };
}

/** The combined view: `technicians` is null when its request failed. */
export function combinedResult(providers: Answer, technicians: Answer | null): DirectoryResult {
  const items = mergeNearbyItems(list(providers.items), technicians ? list(technicians.items) : []);
  // The provider answer's location takes precedence; the technicians' one fills in when it is
  // missing, because statusText reads its source.
  const location = providers.location ?? technicians?.location;
  // The provider total no longer fits the merged list. With 20 providers, one of them replaced,
  // and 5 technicians, total becomes 24. The spread makes a new object, so deleting returned below
  // leaves the caller's answer intact.
  const answer: Answer = { ...providers, items, total: items.length, location };
  delete answer.returned;
  return { answer, items, techniciansUnavailable: technicians === null };
}

export function statusText(filters: Filters, result: DirectoryResult): string {
  // recordOf lets the nested fields be read when the answer has no service area, and the general
  // wording stands in for a missing or blank name.
  const area = text(recordOf(result.answer.serviceArea).name) || 'khu vực hoạt động';
  const combined = isCombined(filters);
  const gps = recordOf(result.answer.location).source === 'GPS';
  let line: string;
  if (gps) {
    if (filters.directory === 'technicians') line = 'Đang hiển thị thợ online gần vị trí của bạn';
    else if (combined) line = 'Đang hiển thị nhà cung cấp và thợ online gần vị trí của bạn';
    else line = `Đang sắp xếp theo khoảng cách trong ${area}`;
  } else if (combined) line = `Đang hiển thị nhà cung cấp và thợ online trong ${area}`;
  else line = `Đang hiển thị nhà cung cấp trong ${area}`;
  // The notes are appended to whichever line was chosen, so both can appear together, technicians
  // first.
  if (result.techniciansUnavailable) line += '; tạm thời chưa tải được thợ online';
  if (recordOf(result.answer.fallback).reason === 'OUTSIDE_SERVICE_AREA') line += '; vị trí hiện tại nằm ngoài khu vực này';
  return line;
}

export function headingText(filters: Filters): string {
  if (filters.directory === 'technicians') return 'Thợ online trong khu vực';
  return isCombined(filters) ? 'Nhà cung cấp và thợ online' : 'Nhà cung cấp trong khu vực hoạt động';
}

/**
 * Null separates a missing number from a real 0, which matters because Number(null) and Number('')
 * would both give 0.
 */
const count = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

export function countText(filters: Filters, result: DirectoryResult): string {
  const total = count(result.answer.total) ?? result.items.length;
  const noun = filters.directory === 'technicians' ? 'thợ online' : isCombined(filters) ? 'kết quả' : 'địa điểm';
  const returned = count(result.answer.returned);
  // The shown part is mentioned only when it is smaller than the total: total 40 with returned 25
  // gives "40 địa điểm · đang hiển thị 25". With returned 40 the note is omitted.
  const partial = !isCombined(filters) && returned !== null && returned < total ? ` · đang hiển thị ${returned}` : '';
  return `${total} ${noun}${partial}`;
}

export function emptyText(filters: Filters): string {
  return filters.directory === 'technicians' ? 'Chưa có thợ online phù hợp.' : 'Chưa có nhà cung cấp phù hợp.';
}

/** The card's subtitle: the address, and for a technician its first three skills. */
export function subtitle(item: Item): string {
  const address = text(item.address) || 'Phục vụ trong khu vực hoạt động';
  const skills = isTechnician(item) && Array.isArray(item.skills) ? item.skills.slice(0, 3).map(skillText) : [];
  return skills.length ? `${address} · ${skills.join(', ')}` : address;
}

export function ratingText(item: Item): string {
  // A missing or unreadable rating is shown as 0.0.
  const rating = count(item.rating) ?? 0;
  return `★ ${rating.toFixed(1)}`;
}

export function distanceText(item: Item): string {
  const distance = count(item.distanceKm);
  // A distance of 0 is a real value and gives "0.0 km"; only a missing one gets the area text.
  return distance === null ? 'Theo khu vực' : `${distance.toFixed(1)} km`;
}
