/*
 * Checks the words and buttons of a connection card and the choice of tab from the address
 * fragment. The tests build small entries with `entry`, change one side of the listing, connection
 * or transaction, and compare the texts or actions that the page functions return.
 */
import { describe, it, expect } from 'vitest';
import { connectionStatusLine, offeredActions, tabOf } from '../../src/pages/market/market-account';
import type { ConnectionEntry } from '../../src/types/market';

// Imports run before this line, so it works only as long as market-account reads App when its
// functions are called and not while it loads.
(window as unknown as { App: unknown }).App = { esc: (v: unknown) => String(v ?? ''), vnd: (v: unknown) => `${String(v)}đ` };

/**
 * Fields in `connection` are merged into the defaults, but a key in `rest` replaces the whole
 * object: a listing passed there loses the default status.
 */
const entry = (connection: Partial<NonNullable<ConnectionEntry['connection']>>, rest: Partial<ConnectionEntry> = {}): ConnectionEntry => ({
  listing: { id: 1, listingType: 'SELL', status: 'NEGOTIATING' },
  connection: { id: 3, status: 'ACTIVE', viewerIsSeller: true, viewerConsented: false, ...connection },
  ...rest,
});

describe('the connection card', () => {
  it('the status line: the completed trade by type, the hold, the accepted connection, else the label', () => {
    const done = (listingType: string) => entry({}, { listing: { id: 1, listingType }, transaction: { id: 9, status: 'COMPLETED' } });
    expect(['GIVE', 'EXCHANGE', 'QUICK_SALE'].map((type) => connectionStatusLine(done(type)))).toEqual(['Đã tặng', 'Đã trao đổi', 'Đã bán']);
    // A hold without an end time shows a dash in place of the date.
    expect(connectionStatusLine(entry({}, { transaction: { id: 9, status: 'PENDING_CONFIRMATION', holdExpiresAt: null } }))).toBe('Đang giữ chỗ đến —');
    // A released transaction no longer decides the text, so the line falls back to the accepted
    // connection.
    expect(connectionStatusLine(entry({}, { transaction: { id: 9, status: 'RELEASED' } }))).toBe('Đã kết nối · Chưa giữ chỗ');
    expect(connectionStatusLine(entry({ status: 'WITHDRAWN' }))).toBe('Đã rút');
  });

  it('a transaction neither running nor completed counts as no hold: the seller may hold again', () => {
    const names = offeredActions(entry({ viewerConsented: true }, { transaction: { id: 9, status: 'RELEASED', viewerIsSeller: true } })).map(([action]) => action);
    expect(names).toEqual(['hold', 'cancel']);
  });

  it('the confirm button follows the viewer\'s own side of the transaction', () => {
    const held = (viewerIsSeller: boolean, sellerConfirmed: boolean, buyerConfirmed: boolean) =>
      offeredActions(entry({ viewerIsSeller, viewerConsented: true }, { transaction: { id: 9, status: 'PENDING_CONFIRMATION', viewerIsSeller, sellerConfirmed, buyerConfirmed } })).map(([, text]) => text);
    // The buyer has confirmed but the viewer, who is the seller, has not, so the button stays.
    // Once the viewer's own side is confirmed it goes, even while the other side is still open.
    expect(held(true, false, true)).toEqual(['Xác nhận đã bàn giao', 'Hủy kết nối']);
    expect(held(true, true, false)).toEqual(['Hủy kết nối']);
    expect(held(false, true, false)).toEqual(['Xác nhận đã nhận', 'Hủy kết nối']);
  });

  // An unknown or empty fragment falls back to the 'mine' tab.
  it.each([
    ['#saved', 'saved'],
    ['#connections', 'connections'],
    ['#mine', 'mine'],
    ['#other', 'mine'],
    ['', 'mine'],
  ])('the fragment %j opens the tab %s', (fragment, tab) => expect(tabOf(fragment)).toBe(tab));
});
