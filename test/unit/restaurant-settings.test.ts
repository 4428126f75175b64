/*
 * Checks the restaurant settings forms: the week of opening hours, the typed coordinates and the
 * shared field check. Stored hours are first completed to a full week, then drawn into the form,
 * and finally read back from it as the body to save. Coordinates and required fields are judged
 * from their text, where a blank must not pass for a value.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { weekOf, openDays, settingsBody } from '../../src/pages/restaurant/settings-operations';
import { fieldPoint } from '../../src/pages/restaurant/settings-address';
import { checkForm } from '../../src/pages/restaurant/form-checks';
import { installApp } from './support/page-objects';

// The week editor escapes through the page-wide App.
beforeAll(() => installApp());

describe('the week of opening hours', () => {
  it('always holds seven days by their number, a missing day closed from 09:00 to 22:00', () => {
    const week = weekOf([
      { day: 5, enabled: true, open: '10:00', close: '14:00' },
      { day: 0, enabled: false, open: '06:00', close: '07:00' },
    ]);
    // Each day's place in the list equals its number, whatever the stored order, so callers can
    // index by day.
    expect(week.map((d) => d.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // A closed day keeps its stored times, so switching it on again brings them back.
    expect(week[0]).toEqual({ day: 0, enabled: false, open: '06:00', close: '07:00' });
    expect(week[5]).toEqual({ day: 5, enabled: true, open: '10:00', close: '14:00' });
    expect(week[3]).toEqual({ day: 3, enabled: false, open: '09:00', close: '22:00' });
  });

  it.each([
    ['nothing stored', null, 0],
    ['a list that is not a week', 'x', 0],
    ['a day number given as text', [{ day: '2', enabled: true }], 1],
    ['a day outside 0 to 6', [{ day: 7, enabled: true }], 0],
  ])('counts open days of %s', (_name, stored, count) => {
    // A day number stored as text still counts, while a day outside the week is ignored. The cast
    // lets malformed values past the type check.
    expect(openDays(stored as never)).toBe(count);
  });

  it('reads a cleared time as its default and a day that is off with its times', async () => {
    const { fillOperations } = await import('../../src/pages/restaurant/settings-operations');
    // The markup has just an empty editor and an empty list; fillOperations has to run first, as
    // it creates the time fields such as open-1 that are read below.
    document.body.innerHTML =
      '<form data-operations-form><input type="checkbox" name="acceptingOrders"><input type="checkbox" name="notificationSound">' +
      '<input type="checkbox" name="browserNotifications"><input name="preparationMinutes"><div data-week-editor></div></form><ul data-week-list></ul>';
    fillOperations({ id: 7, acceptingOrders: true, weeklyHours: [{ day: 1, enabled: true, open: '07:00', close: '11:00' }] });
    const form = document.querySelector('form') as HTMLFormElement;
    (form.elements.namedItem('open-1') as HTMLInputElement).value = '';
    const body = settingsBody(form);
    // The settings above name no preparation time, so the body gets the default of 30.
    expect(body.preparationMinutes).toBe(30);
    expect(body.acceptingOrders).toBe(true);
    // The cleared opening time becomes the default 09:00, not the stored 07:00, while the
    // untouched closing time stays.
    expect((body.weeklyHours as unknown[])[1]).toEqual({ day: 1, enabled: true, open: '09:00', close: '11:00' });
    expect((body.weeklyHours as unknown[])[2]).toEqual({ day: 2, enabled: false, open: '09:00', close: '22:00' });
    expect(document.querySelectorAll('[data-week-list] li')).toHaveLength(7);
  });
});

describe('a point typed into the coordinate fields', () => {
  it.each([
    ['10.8411', '106.8098', { lat: 10.8411, lng: 106.8098 }],
    ['-90', '180', { lat: -90, lng: 180 }],
    ['90', '-180', { lat: 90, lng: -180 }],
    ['91', '106', null],
    ['10', '-180.5', null],
    ['', '106', null],
    ['10', ' ', null],
    ['abc', '106', null],
    ['Infinity', '106', null],
  ])('lat %s, lng %s', (lat, lng, expected) => {
    // The limits themselves are valid: 90 either way for latitude and 180 for longitude. Blanks
    // need their own check, since Number('') and Number(' ') are both 0 and would give a point on
    // the equator or the prime meridian.
    expect(fieldPoint(lat, lng)).toEqual(expected);
  });
});

describe('the form check', () => {
  it('marks every failing field, names the first and counts blanks as empty', () => {
    document.body.innerHTML =
      '<form novalidate><label><span>Tên nhà hàng</span><input name="name" required></label>' +
      '<label><span>Thời gian</span><input name="minutes" type="number" min="5" max="180" step="5"></label>' +
      '<p data-form-error></p></form>';
    const form = document.querySelector('form') as HTMLFormElement;
    const name = form.elements.namedItem('name') as HTMLInputElement;
    const minutes = form.elements.namedItem('minutes') as HTMLInputElement;
    // Spaces satisfy the browser's own required rule, so the check has to trim before it decides.
    name.value = '   ';
    // With min 5 and step 5 the allowed values are 5, 10, 15 and so on up to 180, so 7 is within
    // the range but fails the step.
    minutes.value = '7';
    expect(checkForm(form)).toBe(false);
    expect(name.getAttribute('aria-invalid')).toBe('true');
    // Both fields fail, yet the message names the first, using its label text.
    expect(form.querySelector('[data-form-error]')?.textContent).toBe('Vui lòng kiểm tra lại “Tên nhà hàng”.');
    name.value = 'Sakuvel';
    minutes.value = '180';
    expect(checkForm(form)).toBe(true);
    // The mark has to go once the field passes, or assistive technology would keep announcing it
    // as invalid.
    expect(name.hasAttribute('aria-invalid')).toBe(false);
  });
});
