// The administrative workspace's tables and pure rules: tabs and the hash, status words and tones, list
// columns, paging of a list answer, and the catalogue's filtering. Nothing here touches the page.
import type { AdministrativeCatalog, AdministrativeCatalogEntry, AdministrativeList, AdministrativeRecord } from '../../../../types/admin';
import { ownEntry } from '../../../../core/own-entry';

export type Esc = (value: unknown) => string;

export const TABS = [
  ['overview', 'Tổng quan'],
  ['cases', 'Hồ sơ'],
  ['providers', 'Nhà cung cấp'],
  ['procedures', 'Danh mục thủ tục'],
  ['offerings', 'Dịch vụ & biểu phí'],
  ['settings', 'Cấu hình/SLA'],
] as const;
export type Tab = (typeof TABS)[number][0];
export type ListTab = 'cases' | 'providers' | 'offerings';

export const VIEW = 'administrative-services';
export const isTab = (name: unknown): name is Tab => TABS.some(([key]) => key === name);
export const tabLabel = (tab: Tab) => TABS.find(([key]) => key === tab)?.[1] ?? '';
export const isListTab = (tab: Tab): tab is ListTab => tab === 'cases' || tab === 'providers' || tab === 'offerings';

/** The tab a hash names: "#administrative-services/{tab}", anything after a further "/" ignored. */
export function tabOfHash(hash: string): Tab {
  const [view, tab] = hash.replace(/^#/, '').split('/');
  return view === VIEW && isTab(tab) ? tab : 'overview';
}

export const STATUS_LABELS: Record<string, string> = {
  ACTIVE: 'Đang hoạt động',
  ARCHIVED: 'Lưu trữ',
  CANCELLED: 'Đã hủy',
  COMPLETED: 'Hoàn thành',
  DISPUTED: 'Khiếu nại',
  DRAFT: 'Bản nháp',
  INACTIVE: 'Ngừng hoạt động',
  IN_PROGRESS: 'Đang xử lý',
  MATCHING: 'Đang ghép đơn vị',
  PENDING_REVIEW: 'Chờ duyệt',
  QUOTED: 'Đã báo giá',
  REJECTED: 'Đã từ chối',
  SUBMITTED: 'Đã gửi',
  SUSPENDED: 'Tạm đình chỉ',
  WAITING_AUTHORITY: 'Chờ cơ quan',
  WAITING_CUSTOMER: 'Chờ cư dân',
  PUBLISHED: 'Đang hiển thị',
  HIDDEN: 'Tạm ẩn',
};

export const STATUS_OPTIONS: Record<string, string[]> = {
  cases: ['ALL', 'DRAFT', 'SUBMITTED', 'MATCHING', 'QUOTED', 'IN_PROGRESS', 'WAITING_CUSTOMER', 'WAITING_AUTHORITY', 'COMPLETED', 'CANCELLED', 'REJECTED', 'DISPUTED'],
  providers: ['ALL', 'PENDING_REVIEW', 'ACTIVE', 'REJECTED', 'SUSPENDED', 'INACTIVE'],
  procedures: ['ALL', 'DRAFT', 'PUBLISHED', 'HIDDEN', 'ARCHIVED'],
  offerings: ['ALL', 'ACTIVE', 'ARCHIVED'],
};

export const PRIORITIES = ['LOW', 'NORMAL', 'HIGH', 'URGENT'] as const;
export const PUBLICATION_STATUSES = ['DRAFT', 'PUBLISHED', 'HIDDEN', 'ARCHIVED'] as const;


/** The workspace's word for a status: its label, the code as it comes when unknown, "Chưa xác định" when empty. */
export function statusLabel(code: unknown): string {
  const text = String(code ?? '').trim();
  if (!text) return 'Chưa xác định';
  return ownEntry(STATUS_LABELS, text.toUpperCase()) ?? text;
}

export function statusTone(code: unknown): 'green' | 'red' | 'orange' {
  const key = String(code ?? '').trim().toUpperCase();
  if (key === 'ACTIVE' || key === 'COMPLETED' || key === 'PUBLISHED') return 'green';
  if (key === 'REJECTED' || key === 'SUSPENDED' || key === 'ARCHIVED') return 'red';
  return 'orange';
}

export const statusPill = (esc: Esc, code: unknown) => `<span class="status-pill ${statusTone(code)}">${esc(statusLabel(code))}</span>`;

export const optionLabel = (code: string) => (code === 'ALL' ? 'Tất cả trạng thái' : statusLabel(code));

/** A list answer's rows and paging: the item count stands in for a missing total, total ÷ size for a missing page count. */
export function listPaging(answer: AdministrativeList | null | undefined, pageSize: number) {
  const items: AdministrativeRecord[] = Array.isArray(answer?.items) ? answer.items : [];
  const given = (v: unknown) => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v));
  const total = given(answer?.total) ? Number(answer?.total) : items.length;
  const pageCount = given(answer?.pageCount) ? Number(answer?.pageCount) : Math.ceil(total / pageSize);
  return { items, total, pageCount };
}

const blank = (v: unknown) => v === undefined || v === null || v === '';
const first = (...values: unknown[]) => values.find((v) => !blank(v));
export const timeText = (v: unknown) => (blank(v) || !Number.isFinite(Number(v)) ? undefined : new Date(Number(v)).toLocaleString('vi-VN'));

/** A fee as "150.000 đ": the money format with a blank before the "đ"; not a number, none. */
export function feeText(vnd: (n: number) => string, value: unknown): string | undefined {
  if (blank(value) || !Number.isFinite(Number(value))) return undefined;
  return vnd(Number(value)).replace(/\s*đ$/, ' đ');
}

type Cell = (row: AdministrativeRecord, esc: Esc, vnd: (n: number) => string) => string;
const text =
  (pick: (row: AdministrativeRecord) => unknown): Cell =>
  (row, esc) => {
    const value = pick(row);
    return blank(value) ? '—' : esc(value);
  };
const pill: Cell = (row, esc) => statusPill(esc, row.status);

export const COLUMNS: Record<ListTab, [string, Cell][]> = {
  cases: [
    ['Hồ sơ', text((r) => first(r.caseCode, r.id))],
    ['Liên hệ', text((r) => first(r.contactName, r.contactPhone))],
    ['Ưu tiên', text((r) => r.priority)],
    ['Trạng thái', pill],
    ['Cập nhật', text((r) => timeText(r.updatedAt))],
  ],
  providers: [
    ['Nhà cung cấp', text((r) => first(r.name, r.slug))],
    ['Hồ sơ', text((r) => r.caseCount)],
    ['Dịch vụ', text((r) => r.activeOfferingCount)],
    ['Trạng thái', pill],
    ['Cập nhật', text((r) => timeText(r.updatedAt))],
  ],
  offerings: [
    ['Dịch vụ', text((r) => first(r.title, r.id))],
    ['Nhà cung cấp', text((r) => r.providerName)],
    ['Thủ tục', text((r) => r.procedureName)],
    ['Phí dịch vụ', (r, esc, vnd) => esc(feeText(vnd, r.serviceFee) ?? '—')],
    ['Trạng thái', pill],
  ],
};

/** The record's first 14 fields whose values are text, numbers or true/false, in the server's order. */
export function detailFields(record: AdministrativeRecord | null | undefined): [string, string | number | boolean][] {
  if (!record || typeof record !== 'object') return [];
  return Object.entries(record)
    .filter((e): e is [string, string | number | boolean] => ['string', 'number', 'boolean'].includes(typeof e[1]))
    .slice(0, 14);
}

/** The publication status of a catalogue record; without one, `active` decides. */
export const publicationOf = (record: Pick<AdministrativeCatalogEntry, 'publicationStatus' | 'active'>) => String(record.publicationStatus || (record.active ? 'PUBLISHED' : 'ARCHIVED')).toUpperCase();

const collator = new Intl.Collator('vi');

/** The chosen category's procedures, filtered by status and search text, by display order and then title. */
export function catalogProcedures(catalog: AdministrativeCatalog | null, categoryId: unknown, status: string, query: string): AdministrativeCatalogEntry[] {
  const all: AdministrativeCatalogEntry[] = Array.isArray(catalog?.procedures) ? catalog.procedures : [];
  const needle = query.trim().toLocaleLowerCase('vi');
  return all
    .filter((p) => String(p.categoryId) === String(categoryId))
    .filter((p) => status === 'ALL' || publicationOf(p) === status)
    .filter((p) => !needle || [p.title, p.code, p.authority, p.summary].map((v) => String(v ?? '')).join(' ').toLocaleLowerCase('vi').includes(needle))
    .sort((a, b) => (Number(a.displayOrder) || 0) - (Number(b.displayOrder) || 0) || collator.compare(String(a.title ?? ''), String(b.title ?? '')));
}


/** Text lines without surrounding blanks, empty lines left out. */
export const lines = (value: string) => value.split('\n').map((l) => l.trim()).filter(Boolean);
