/*
 * Checks that the active area is fetched through window.api and then remembered by the module, and
 * that free text is mapped to zone codes and labels. Because the remembered area outlives a call,
 * the first group loads a new copy of the module in each case through one helper, which also
 * installs the fake server list. The second group passes in text alone and needs no server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

async function fresh(list: () => Promise<unknown>) {
  // The reset has to come before the dynamic import, so that the import evaluates the module
  // again; otherwise the area remembered by an earlier case would be answered.
  vi.resetModules();
  const spy = vi.fn(list);
  (window as unknown as { api: unknown }).api = { serviceAreas: { list: spy } };
  return { ...(await import('../../src/app/service-areas')), list: spy };
}

describe('activeServiceArea', () => {
  beforeEach(() => vi.resetModules());

  it('answers the area marked default, and asks the server only once unless refreshed', async () => {
    const { activeServiceArea, list } = await fresh(() => Promise.resolve([{ code: 'VL1', name: 'A' }, { code: 'VL23', name: 'B', isDefault: true }]));
    expect((await activeServiceArea()).code).toBe('VL23');
    await activeServiceArea();
    expect(list).toHaveBeenCalledTimes(1);
    await activeServiceArea({ refresh: true });
    expect(list).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('answers the default record for %s, and keeps it', async (_name, answer) => {
    const { activeServiceArea, list, DEFAULT_SERVICE_AREA } = await fresh(answer);
    expect(await activeServiceArea()).toEqual({ code: 'VL23', name: 'VELORIA 2 +3', isDefault: true });
    // toBe asks for the very same object, and the single list call shows that an empty or failed
    // answer is remembered too and not asked for again.
    expect(await activeServiceArea()).toBe(DEFAULT_SERVICE_AREA);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('labels an area by its trimmed name, or by the default name', async () => {
    const { serviceAreaLabel } = await fresh(() => Promise.resolve([]));
    expect(serviceAreaLabel({ name: '  Veloria 2  ' })).toBe('Veloria 2');
    expect(serviceAreaLabel({ name: ' ' })).toBe('VELORIA 2 +3');
    expect(serviceAreaLabel(null)).toBe('VELORIA 2 +3');
  });
});

describe('operational areas', () => {
  // Separators between names are accepted, but one at either end spoils the match: 'VL1,' and
  // '-VL1' both give an empty code.
  it.each([
    ['veloria 2+3', 'VL23'],
    ['Veloria-2, Veloria-3', 'VL23'],
    ['vl2', 'VL23'],
    ['VL3', 'VL23'],
    ['VL23', 'VL23'],
    ['Veloria_1', 'VL1'],
    ['tất cả các khu', 'ALL'],
    ['all', 'ALL'],
    ['VL1,', ''],
    ['-VL1', ''],
    ['Veloria 4', ''],
    [null, ''],
    [undefined, ''],
  ])('%s maps to "%s"', async (value, code) => {
    const { operationalAreaCode } = await import('../../src/app/service-areas');
    expect(operationalAreaCode(value)).toBe(code);
  });

  it('labels a code, and keeps a text that names no zone, trimmed', async () => {
    const { operationalAreaLabel } = await import('../../src/app/service-areas');
    expect(operationalAreaLabel('vl1')).toBe('Veloria 1');
    expect(operationalAreaLabel('VELORIA 2 3')).toBe('Veloria 2, 3');
    expect(operationalAreaLabel('  Khu khác ')).toBe('Khu khác');
    expect(operationalAreaLabel(null)).toBe('');
  });
});
