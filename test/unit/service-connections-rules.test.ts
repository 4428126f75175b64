/*
 * Checks the rules that decide which connection rows a page shows, how many of them are open,
 * which actions a row offers, and how amounts and chat links are written. The functions are called
 * directly with small plain records, without drawing a page. The money format is put on a global
 * App once, before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { vnd } from '../../src/app/formats';
import { actionsOf, zaloUrl } from '../../src/widgets/service-connections/connection-cards';
import { amountText, belongs, openCount } from '../../src/widgets/service-connections/connection-tables';

beforeAll(() => Object.assign(globalThis, { App: { vnd } }));

const row = (kind: string, status = 'REQUESTED') => ({ kind, status });

describe('rows of a page mode', () => {
  it.each([
    ['LEARNING', ['COURSE', 'APP', 'TUTOR', 'TRIAL']],
    ['STORE', ['STORE']],
    ['ADMINISTRATIVE', ['ADMINISTRATIVE']],
    ['admin', ['COURSE', 'APP', 'TUTOR', 'TRIAL', 'STORE', 'ADMINISTRATIVE']],
    ['', []],
  ])('mode %j shows %j', (mode, kinds) => {
    const all = ['COURSE', 'APP', 'TUTOR', 'TRIAL', 'STORE', 'ADMINISTRATIVE'];
    expect(all.filter((kind) => belongs(row(kind), mode))).toEqual(kinds);
  });

  it('counts only the open rows of the mode', () => {
    const rows = [row('COURSE'), row('TUTOR', 'COMPLETED'), row('TRIAL', 'EXPIRED'), row('APP', 'IN_PROGRESS'), row('STORE'), row('ADMINISTRATIVE', 'QUOTED')];
    // COURSE (REQUESTED) and APP (IN_PROGRESS) make 2, as TUTOR and TRIAL belong to the mode but
    // are COMPLETED and EXPIRED. For admin the STORE row and the QUOTED row join them, which makes
    // 4.
    expect(openCount(rows, 'LEARNING')).toBe(2);
    expect(openCount(rows, 'admin')).toBe(4);
  });
});

describe('the actions of a row', () => {
  // Each tuple holds side, status, linked, extra row fields and the expected codes in order. Being
  // linked takes AGREE from a resident's quoted row, CANCEL from a confirmed one, and all three
  // actions from a provider's requested row.
  const cases: [string, string, boolean, Record<string, unknown>, string[]][] = [
    ['resident', 'QUOTED', false, {}, ['AGREE', 'CANCEL']],
    ['resident', 'QUOTED', true, {}, ['CANCEL']],
    ['resident', 'CONFIRMED', false, {}, ['CANCEL']],
    ['resident', 'CONFIRMED', true, {}, []],
    ['resident', 'WAITING_PRICE', true, {}, ['CANCEL']],
    ['resident', 'COMPLETED', false, {}, ['RATE']],
    ['resident', 'COMPLETED', false, { history: [{ status: 'COMPLETED', rating: 4 }] }, []],
    ['provider', 'REQUESTED', false, {}, ['CONFIRM', 'QUOTE', 'REJECT']],
    ['provider', 'WAITING_PRICE', false, {}, ['QUOTE', 'REJECT']],
    ['provider', 'REQUESTED', true, {}, []],
    ['provider', 'CONFIRMED', false, {}, ['START']],
    ['provider', 'IN_PROGRESS', false, {}, ['COMPLETE']],
    ['admin', 'REQUESTED', false, {}, []],
  ];
  it.each(cases)('%s side, %s, linked %s', (side, status, linked, extra, codes) => {
    expect(actionsOf({ side, status, ...extra }, linked).map((a) => a.code)).toEqual(codes);
  });
});

describe('formats', () => {
  it('an amount without a price asks for a quote', () => {
    // Zero is a real price and gives '0 đ'; a test for falsiness would wrongly ask for a quote.
    expect([amountText(null), amountText(undefined), amountText(0), amountText(1250000)]).toEqual(['Cần báo giá', 'Cần báo giá', '0 đ', '1.250.000 đ']);
  });

  it('the chat address carries only the digits of the phone, encoded', () => {
    expect(zaloUrl('0901 234-567')).toBe('https://zalo.me/0901234567');
    expect(zaloUrl('+84 901 <x>')).toBe('https://zalo.me/%2B84901');
  });
});
