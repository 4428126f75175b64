/*
 * Checks which actions a connection offers to each of its two sides, and how its codes, ratings
 * and events are put into words. The first group feeds one connection record to both the
 * resident's and the broker's rules, so a row shows the two sides next to each other. The second
 * group covers display helpers, where unknown or missing input has to give something readable and
 * must not break the markup.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { installApp } from './support/page-objects';
import {
  brokerActions, dateTime, eventLabel, residentActions, reviewResultLabel, stars, statusLabel, timelineMarkup,
} from '../../src/pages/realestate/connection';

beforeAll(() => {
  installApp();
});

const RESIDENT = 7;
const BROKER = 40;
const base = { id: 1, residentId: RESIDENT, brokerUserId: BROKER };

describe('who may do what on a connection', () => {
  // A row holds the status, extra fields, the resident's actions, the resident's waiting text and
  // the broker's actions, in the order the buttons appear. Consent disappears once a contact is
  // present, and the resident's reschedule and cancel need a viewing that is still PROPOSED. In
  // COMPLETION_PENDING the side that asked waits while the other confirms or rejects;
  // String(BROKER) makes sure an id sent as text still matches the number 40.
  it.each([
    ['PENDING', {}, ['withdraw'], '', ['accept', 'decline']],
    ['ACTIVE', {}, ['consent', 'propose', 'end', 'complete'], '', ['complete']],
    ['ACTIVE', { viewing: { id: 3, status: 'PROPOSED' } }, ['consent', 'propose', 'reschedule', 'cancelViewing', 'end', 'complete'], '', ['confirmViewing', 'complete']],
    ['ACTIVE', { viewing: { id: 3, status: 'CANCELLED' }, contact: { name: 'A' } }, ['propose', 'end', 'complete'], '', ['complete']],
    ['COMPLETION_PENDING', { completion: { requestedBy: RESIDENT } }, ['consent'], 'Đang chờ môi giới xác nhận', ['confirmCompletion', 'rejectCompletion']],
    ['COMPLETION_PENDING', { completion: { requestedBy: String(BROKER) }, contact: { name: 'A' } }, ['confirmCompletion', 'rejectCompletion'], '', []],
    ['COMPLETED', {}, ['review'], '', []],
    ['COMPLETED', { review: { rating: 4, brokerResponse: '' } }, ['editReview'], '', ['reply']],
    ['COMPLETED', { review: { rating: 4, brokerResponse: 'Cảm ơn' } }, ['editReview'], '', []],
    ['DECLINED', { viewing: { id: 3, status: 'PROPOSED' } }, [], '', ['confirmViewing']],
    ['WITHDRAWN', {}, [], '', []],
    ['CANCELLED', {}, [], '', []],
  ])('%s %j: the resident %j, the broker %j', (status, extra, resident, waiting, broker) => {
    // The extra fields are spread last, so a row could also override the base ids.
    const connection = { ...base, status, ...extra };
    expect(residentActions(connection)).toEqual({ actions: resident, waiting });
    // Just the actions are compared here; the broker's waiting text has its own test below.
    expect(brokerActions(connection).actions).toEqual(broker);
  });

  it('a completion asked by the broker makes the broker wait', () => {
    expect(brokerActions({ ...base, status: 'COMPLETION_PENDING', completion: { requestedBy: BROKER } }).waiting).toBe('Đang chờ cư dân xác nhận');
  });
});

describe('connection words', () => {
  // Ratings are held between 0 and 5, so 7 fills five stars and -2 fills none. Text such as '4' is
  // read as a number, and a missing rating counts as 0.
  it.each([
    [3, '★★★☆☆'],
    [0, '☆☆☆☆☆'],
    [7, '★★★★★'],
    [-2, '☆☆☆☆☆'],
    ['4', '★★★★☆'],
    [undefined, '☆☆☆☆☆'],
  ])('a rating of %j shows %s', (rating, shown) => {
    expect(stars(rating)).toBe(shown);
  });

  it('shows unknown statuses and events as their codes, and unknown results as a plain completion', () => {
    expect(statusLabel('COMPLETION_PENDING')).toBe('Chờ xác nhận hoàn tất');
    expect(statusLabel('ON_HOLD')).toBe('ON_HOLD');
    expect(eventLabel('CONTACT_CONSENT_REVOKED')).toBe('Một bên đã thu hồi chia sẻ liên hệ');
    expect(eventLabel('NEW_EVENT')).toBe('NEW_EVENT');
    expect(reviewResultLabel('MUTUALLY_ENDED')).toBe('Hai bên thống nhất kết thúc');
    expect(reviewResultLabel(undefined)).toBe('Kết nối đã hoàn tất');
  });

  it('writes the timeline in the server’s order with escaped labels and a dash for a missing time', () => {
    // An unknown event type is shown as its own code, so text from the server reaches the markup
    // and has to be escaped. The time 0 is a real moment, unlike null, which gives the dash.
    const markup = timelineMarkup([{ type: '<b>X</b>', at: null }, { type: 'CONNECTION_ACCEPTED', at: 0 }]);
    const list = document.createElement('div');
    list.innerHTML = markup;
    expect([...list.querySelectorAll('li strong')].map((e) => e.textContent)).toEqual(['<b>X</b>', 'Bên đăng đã tiếp nhận kết nối']);
    expect(list.querySelector('li span')?.textContent).toBe('—');
    // No b element may exist after parsing; the tag has to survive as plain text inside the strong
    // element.
    expect(list.querySelector('b')).toBeNull();
    expect(timelineMarkup(undefined)).toBe('');
    expect(dateTime('not a time')).toBe('—');
  });
});
