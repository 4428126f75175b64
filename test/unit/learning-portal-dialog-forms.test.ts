/*
 * Checks which API call the portal's dialog forms make and with what body. A test builds a form
 * from plain field values, finds the matching entry in DIALOG_FORMS by attribute and runs its send
 * against a recording API. What comes back is the first recorded call, as a method name with its
 * arguments. The call list is shared by the whole file and emptied before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { DIALOG_FORMS } from '../../src/pages/learning-portal/portal-dialog-forms';
import { state } from '../../src/pages/learning-portal/portal-state';

const calls: [string, unknown[]][] = [];
/**
 * Answers with an empty object, so code that awaits the call can go on.
 */
const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, args]);
    return Promise.resolve({});
  };

beforeEach(() => {
  calls.length = 0;
  // Any property read gives a recorder under that name, so an unexpected method shows up as a
  // wrong name in the comparison instead of a missing function.
  const portal = new Proxy({}, { get: (_target, name) => record(String(name)) });
  (window as unknown as { api: unknown }).api = { learning: { portal } };
});

/**
 * Fields become named inputs, while extra becomes attributes on the form itself, where the
 * attendance form gets its session and enrolment ids.
 */
function formWith(attribute: string, id: string, fields: Record<string, string>, extra: Record<string, string> = {}): HTMLFormElement {
  const form = document.createElement('form');
  form.setAttribute(attribute, id);
  for (const [name, value] of Object.entries(extra)) form.setAttribute(name, value);
  for (const [name, value] of Object.entries(fields)) {
    const input = document.createElement('input');
    input.name = name;
    input.value = value;
    form.append(input);
  }
  return form;
}

async function send(attribute: string, id: string, fields: Record<string, string>, extra: Record<string, string> = {}) {
  const entry = DIALOG_FORMS.find((candidate) => candidate.attribute === attribute)!;
  const form = formWith(attribute, id, fields, extra);
  // A field the form lacks reads as the empty text, the same as one left blank.
  const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '';
  await entry.send(id, value, form);
  // The first call since the list was emptied, so a test that sends twice must clear it in
  // between.
  return calls[0];
}

describe('the dialog forms send the versions shown', () => {
  // Ids and versions arrive as text and leave as numbers. Blank optional texts become null in
  // appointments and support notes, but stay empty text in reasons and tutor messages. The
  // candidate "31:44" splits into registration 31 and learner profile 44.
  it.each([
    [
      'data-appointment-form',
      { expectedRegistrationVersion: '6', startsAt: '', endsAt: '', location: ' ', meetingUrl: '', note: ' Mang sổ ' },
      ['createAppointment', [12, { type: 'CONSULTATION', expectedRegistrationVersion: 6, startsAt: null, endsAt: null, location: null, meetingUrl: null, note: 'Mang sổ' }]],
    ],
    ['data-support-form', { status: 'RESOLVED', providerNote: '  ' }, ['updateAppSupport', [12, { status: 'RESOLVED', providerNote: null }]]],
    ['data-class-cancel-form', { expectedVersion: '3', reason: '   ' }, ['classAction', [12, { action: 'CANCEL', expectedVersion: 3, reason: '' }]]],
    ['data-session-cancel-form', { expectedVersion: '2', reason: ' Mưa bão ' }, ['sessionAction', [12, { action: 'CANCEL', expectedVersion: 2, reason: 'Mưa bão' }]]],
    [
      'data-class-enrollment-form',
      { expectedClassVersion: '9', enrollmentCandidate: '31:44' },
      ['createEnrollment', [12, { learnerProfileId: 44, expectedClassVersion: 9, sourceRegistrationId: 31 }]],
    ],
    [
      'data-enrollment-action-form',
      { action: 'PAUSE', expectedVersion: '5', reason: ' Ốm ' },
      ['enrollmentAction', [12, { action: 'PAUSE', expectedVersion: 5, reason: 'Ốm' }]],
    ],
    ['data-tutor-form', { message: '   ' }, ['respondTutorRequest', [12, { message: '' }]]],
  ])('%s', async (attribute, fields, expected) => {
    expect(await send(attribute, '12', fields)).toEqual(expected);
  });

  it('a transfer carries the enrolment’s version, the dialog’s class version and the target’s from the class list', async () => {
    state.classDetail = { class: { id: 70, version: 4 } };
    // Class 71 is the target, so its version 8 comes from this list, while source version 4
    // belongs to the open class 70.
    state.classes = [{ id: 70, version: 4 }, { id: 71, version: 8 }];
    expect(await send('data-transfer-enrollment', '15', { expectedEnrollmentVersion: '2', targetClassId: '71', reason: ' Đổi giờ ' })).toEqual([
      'transferEnrollment',
      [15, { targetClassId: 71, expectedEnrollmentVersion: 2, expectedSourceClassVersion: 4, expectedTargetClassVersion: 8, reason: 'Đổi giờ' }],
    ]);
  });

  it('an attendance correction carries the mark’s version; a first mark none', async () => {
    const where = { 'data-session-id': '8', 'data-enrollment-id': '15' };
    expect(await send('data-attendance-form', '', { status: 'ABSENT', note: ' ', expectedVersion: '' }, where)).toEqual([
      'markAttendance',
      [8, 15, { status: 'ABSENT', note: '' }],
    ]);
    // Without this, send would return the ABSENT call again.
    calls.length = 0;
    // "0" is a real version and must be sent as 0; only the empty text means there is no earlier
    // mark.
    expect(await send('data-attendance-form', '', { status: 'LATE', note: 'x', expectedVersion: '0' }, where)).toEqual([
      'markAttendance',
      [8, 15, { status: 'LATE', note: 'x', expectedVersion: 0 }],
    ]);
  });

  it('a session needs its number; its blank title goes as null and an empty end as null', async () => {
    const [name, [id, body]] = (await send('data-class-session-form', '70', { sessionNo: '3', title: ' ', startsAt: '2030-01-02T08:00', endsAt: '' })) as [string, [number, Record<string, unknown>]];
    expect([name, id]).toEqual(['createClassSession', 70]);
    // The typed time has no zone, so the expected instant is made with the same local reading.
    expect(body).toEqual({ sessionNo: 3, title: null, startsAt: new Date('2030-01-02T08:00').getTime(), endsAt: null });
  });
});

