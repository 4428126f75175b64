/*
 * Checks the technician board's countdown text and its lookup of a selected request. The board
 * module is imported inside `beforeAll`, after the page object is published, and the tests reach
 * it through the shared `board` variable.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import type * as Module from '../../src/pages/technician/portal-board';
import { installApp } from './support/page-objects';

let board: typeof Module;

beforeAll(async () => {
  installApp({ esc: (v: unknown) => String(v ?? '') });
  board = await import('../../src/pages/technician/portal-board');
});

describe('offers and the board', () => {
  // Part seconds round up: 4,001 ms still reads 0:05.
  it.each([
    [65_000, 'Lời mời còn 1:05'],
    [60_000, 'Lời mời còn 1:00'],
    [5_000, 'Lời mời còn 0:05'],
    [4_001, 'Lời mời còn 0:05'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(board.countdownText(ms)).toBe(text);
  });

  it('looks a card up in the offer, the active job, the bookings and the history, ids as numbers', () => {
    const active = { id: 5, status: 'EN_ROUTE' };
    const record = { offer: { id: 4 }, active, upcoming: [{ request: { id: 6 } }], history: [{ id: 5, status: 'COMPLETED' }, { id: 7 }] };
    // Id 5 is both the active job and a history record; `toBe` shows that the active object itself
    // wins. Booking 6 is unwrapped from its `request`.
    expect(board.selectedBoardRequest(record, '5')).toBe(active);
    expect(board.selectedBoardRequest(record, 6)).toEqual({ id: 6 });
    expect(board.selectedBoardRequest(record, 7)).toEqual({ id: 7 });
    expect(board.selectedBoardRequest(record, 8)).toBeNull();
  });
});
