/*
 * Checks which account the food records of a browser tab belong to, and when a sign-in or sign-out
 * removes them. claimFoodRecords marks the owner, recordsOfAnother compares it with the current
 * user, and settleFoodRecords removes the records or keeps them. Each case starts from an empty
 * sessionStorage.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { claimFoodRecords, foodAccount, recordsOfAnother, settleFoodRecords } from '../../src/app/food-records';

const RECORDS = {
  'dodazoradev.cart.v2': '{"groups":[{"restaurantId":5,"items":[{"menuItemId":12,"quantity":1,"selectedOptionIds":[]}]}]}',
  'dodazoradev.orderAttempt': '{"payload":"{}","key":"k-1"}',
  'dodazoradev.deliveryLocation': '{"lat":10.78,"lng":106.7}',
};

/**
 * Clearing first also removes an earlier claim. Without an account the records stay unclaimed, as
 * a signed-out visitor leaves them. The 'other.module' entry shows whether a removal reaches too
 * far.
 */
function fillTab(account?: string): void {
  sessionStorage.clear();
  for (const [key, value] of Object.entries(RECORDS)) sessionStorage.setItem(key, value);
  sessionStorage.setItem('other.module', 'kept');
  if (account !== undefined) claimFoodRecords(account);
}

const left = () => Object.keys(RECORDS).filter((key) => sessionStorage.getItem(key) !== null);

beforeEach(() => sessionStorage.clear());

describe('the account of the tab food records', () => {
  it('belongs to whoever claimed them; records made signed out belong to nobody', () => {
    fillTab();
    expect(foodAccount()).toBeNull();
    // Unclaimed records count as nobody else's, for an account and for a visitor alike. Once they
    // are claimed, a visitor counts as another person too.
    expect(recordsOfAnother({ id: 41 })).toBe(false);
    expect(recordsOfAnother(null)).toBe(false);
    claimFoodRecords(41);
    expect(foodAccount()).toBe('41');
    expect(recordsOfAnother({ id: 41 })).toBe(false);
    // The owner is kept as text, so the number 41 and the text '41' must match.
    expect(recordsOfAnother({ id: '41' })).toBe(false);
    expect(recordsOfAnother({ id: 52 })).toBe(true);
    expect(recordsOfAnother(null)).toBe(true);
  });

  // When a resident session ends, the records go whether claimed or not. A resident sign-in
  // removes them only if an account had claimed them, which lets a visitor's cart survive signing
  // in.
  const cases = [
    { what: 'a sign-out takes records of an account', account: '41', change: { context: 'resident', ended: true }, removed: true },
    { what: 'a sign-out takes records nobody claimed', account: undefined, change: { context: 'resident', ended: true }, removed: true },
    { what: "a visitor's sign-in keeps the visitor's records", account: undefined, change: { context: 'resident', ended: false }, removed: false },
    { what: 'a sign-in takes records an account left behind', account: '41', change: { context: 'resident', ended: false }, removed: true },
    { what: 'a provider sign-out leaves the resident records', account: '41', change: { context: 'provider', ended: true }, removed: false },
    { what: 'an event without detail changes nothing', account: '41', change: null, removed: false },
  ];
  for (const c of cases) {
    it(c.what, () => {
      fillTab(c.account);
      expect(settleFoodRecords(c.change)).toBe(c.removed);
      expect(left()).toEqual(c.removed ? [] : Object.keys(RECORDS));
      // The claim goes with the records; if it stayed, whatever the next visitor adds would count
      // as belonging to account 41.
      if (c.removed) expect(foodAccount()).toBeNull();
      expect(sessionStorage.getItem('other.module')).toBe('kept');
    });
  }
});
