// The served area of the platform and the operational-area codes that forms and profiles carry.
import { client, type ServiceArea } from './client';
import { ownEntry } from '../core/own-entry';

export const DEFAULT_SERVICE_AREA: ServiceArea = Object.freeze({ code: 'VL23', name: 'VELORIA 2 +3', isDefault: true });

export const OPERATIONAL_AREA_LABELS: Readonly<Record<'VL1' | 'VL23' | 'ALL', string>> = Object.freeze({
  VL1: 'Veloria 1',
  VL23: 'Veloria 2, 3',
  ALL: 'Tất cả các khu',
});

let kept: Promise<ServiceArea> | undefined;

/** The served area; asks the server at most once per page unless `refresh` is given, and never fails. */
export function activeServiceArea(options: { refresh?: boolean } = {}): Promise<ServiceArea> {
  if (!kept || options.refresh) {
    kept = Promise.resolve()
      .then(() => client().serviceAreas.list())
      .then((items) => {
        const list = Array.isArray(items) ? items.filter(Boolean) : [];
        return list.find((area) => area.isDefault) ?? list[0] ?? DEFAULT_SERVICE_AREA;
      })
      .catch(() => DEFAULT_SERVICE_AREA);
  }
  return kept;
}

export function serviceAreaLabel(area?: ServiceArea | null): string {
  const name = String(area?.name ?? '').trim();
  return name || String(DEFAULT_SERVICE_AREA.name);
}

const AREA_KEYS: Record<string, 'VL1' | 'VL23' | 'ALL'> = {
  VL1: 'VL1',
  'VELORIA 1': 'VL1',
  VL23: 'VL23',
  VL2: 'VL23',
  VL3: 'VL23',
  'VELORIA 2': 'VL23',
  'VELORIA 3': 'VL23',
  'VELORIA 2 3': 'VL23',
  'VELORIA 2 VELORIA 3': 'VL23',
  ALL: 'ALL',
  'TAT CA CAC KHU': 'ALL',
};

/** "VL1", "VL23", "ALL" for a code, a zone name or free text that names one; else the empty text. */
export function operationalAreaCode(value: unknown): '' | 'VL1' | 'VL23' | 'ALL' {
  const key = String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    // Trimmed before the separators become blanks: "VL1," keeps a trailing blank and names nothing.
    .trim()
    .toUpperCase()
    .replace(/[-_+,]+/g, ' ')
    .replace(/\s+/g, ' ');
  return ownEntry(AREA_KEYS, key) ?? '';
}

export function operationalAreaLabel(value: unknown): string {
  const code = operationalAreaCode(value);
  return code ? OPERATIONAL_AREA_LABELS[code] : String(value ?? '').trim();
}
