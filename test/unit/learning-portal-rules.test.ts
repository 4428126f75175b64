/*
 * Checks the portal's decision rules through tables of inputs and expected results: lead
 * transitions, submission for review, overview tasks, the demand badge, profile completeness,
 * cover pictures and schedule ranges. Some rules take all they need as arguments. The overview and
 * the badge also read the shared state, so those tests set the account type and lists first.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import { state } from '../../src/pages/learning-portal/portal-state';
import { transitionsOf } from '../../src/pages/learning-portal/portal-leads';
import { maySubmit } from '../../src/pages/learning-portal/portal-content';
import { overviewTasks, recentContent } from '../../src/pages/learning-portal/portal-overview';
import { completeness, coverProblem, COVER_MAX_BYTES } from '../../src/pages/learning-portal/portal-profile';
import { inRange } from '../../src/pages/learning-portal/portal-schedule';
import { demandBadge } from '../../src/pages/learning-portal/portal-demand';
import { installApp } from './support/page-objects';

beforeAll(() => {
  installApp();
});

/**
 * Replaces the whole user, because the overview and the badge depend on the provider type.
 */
const as = (providerType: string) => {
  state.user = { id: 1, role: 'STAFF', providerType };
};

describe('manual lead transitions', () => {
  // Finished, unknown and missing statuses offer no move. SCHEDULED is never a target here, though
  // a scheduled lead can go back to CONTACTED.
  it.each([
    ['NEW', ['CONTACTED', 'CANCELLED']],
    ['CONTACTED', ['COMPLETED', 'CANCELLED']],
    ['SCHEDULED', ['CONTACTED', 'COMPLETED', 'CANCELLED']],
    ['COMPLETED', []],
    ['CANCELLED', []],
    ['WHATEVER', []],
    [undefined, []],
  ])('%s may move to %j', (from, targets) => {
    expect(transitionsOf(from)).toEqual(targets);
  });
});

describe('which content may be submitted for review', () => {
  // Courses and apps can be sent again after REJECTED or NEEDS_INFO; a post in either status
  // cannot.
  it.each([
    ['COURSE', 'DRAFT', true],
    ['COURSE', 'PAUSED', true],
    ['APP', 'NEEDS_INFO', true],
    ['APP', 'REJECTED', true],
    ['POST', 'DRAFT', true],
    ['POST', 'REJECTED', false],
    ['POST', 'NEEDS_INFO', false],
    ['COURSE', 'PENDING', false],
    ['APP', 'PUBLISHED', false],
    ['COURSE', 'ARCHIVED', false],
  ])('a %s in %s: %s', (kind, status, expected) => {
    expect(maySubmit({ kind, status })).toBe(expected);
  });
});

describe('the overview’s tasks by account type', () => {
  beforeEach(() => {
    // QUOTED is still open and COMPLETED is not, so the direct-request task has a count of one.
    state.serviceConnections = [{ status: 'QUOTED' }, { status: 'COMPLETED' }];
  });

  it('an app publisher with one NEW support request sees tasks 1 and 2, and a rejected app as unfinished', () => {
    as('LEARNING_APP_PROVIDER');
    const support = [{ status: 'NEW' }];
    // The same support list serves as both second and third argument, so its one NEW entry counts
    // in the first two tasks. Of the two apps only the rejected one is unfinished.
    const tasks = overviewTasks([{ status: 'REJECTED' }, { status: 'PUBLISHED' }], support, support);
    expect(tasks.map((task) => [task.count, task.title, task.view])).toEqual([
      [1, ' đăng ký mới', 'demand'],
      [1, ' yêu cầu cần xem', 'demand'],
      [1, ' yêu cầu dịch vụ trực tiếp', 'demand'],
      [1, ' nội dung chưa hoàn tất', 'content'],
    ]);
  });

  it('a tutor never gets a content task; a centre never gets the request task', () => {
    as('LEARNING_TUTOR');
    // The DRAFT entry would be a content task for another account type; for a tutor it is left
    // out.
    expect(overviewTasks([{ status: 'DRAFT' }], [], [{ status: 'PUBLISHED' }]).map((task) => task.title)).toEqual([
      ' yêu cầu cần xem',
      ' yêu cầu dịch vụ trực tiếp',
    ]);
    as('LEARNING_PROVIDER');
    // The same PUBLISHED request that gave the tutor a task gives the centre none.
    expect(overviewTasks([{ status: 'DRAFT' }], [{ status: 'NEW' }], [{ status: 'PUBLISHED' }]).map((task) => task.title)).toEqual([
      ' đăng ký mới',
      ' yêu cầu dịch vụ trực tiếp',
      ' nội dung chưa hoàn tất',
    ]);
  });

  it('recent content is the four newest, ties in list order, entries without times last', () => {
    // Times are 9 for id 3, 5 for ids 2 and 4, and 1 for id 5. Id 1 has no time, sorts last and
    // falls outside the four.
    const entries = [{ id: 1 }, { id: 2, updatedAt: 5 }, { id: 3, createdAt: 9 }, { id: 4, updatedAt: 5 }, { id: 5, updatedAt: 1 }];
    expect(recentContent(entries).map((entry) => entry.id)).toEqual([3, 2, 4, 5]);
  });
});

describe('the demand badge', () => {
  it('counts open demand, a tutor’s published requests and pending direct requests, whatever the filters', () => {
    as('LEARNING_TUTOR');
    state.data = { registrations: [{ status: 'NEW' }, { status: 'COMPLETED' }] };
    state.leads = null;
    state.tutorRequests = [{ status: 'PUBLISHED' }, { status: 'CLOSED' }];
    state.serviceConnections = [{ status: 'REQUESTED' }, { status: 'EXPIRED' }];
    state.filters.demandStatus = 'RESOLVED';
    // One NEW registration, one PUBLISHED tutor request and one REQUESTED connection make three;
    // the RESOLVED filter changes nothing.
    expect(demandBadge()).toBe(3);
    as('LEARNING_APP_PROVIDER');
    state.data = { supportRequests: [{ status: 'IN_PROGRESS' }] };
    // One support request in progress plus the REQUESTED connection. The tutor requests are still
    // in the state but do not count for an app publisher.
    expect(demandBadge()).toBe(2);
    // The filters live in shared state, so the value is put back for whatever runs next.
    state.filters.demandStatus = 'ALL';
  });
});

describe('profile rules', () => {
  // Each of the five groups is worth 20 percent, and a value of spaces counts as missing: three
  // filled give 60 with two missing.
  it.each([
    [['Sao Mai', '0901', 'VL1', '', ''], 60, 2],
    [['', '', '', '', ''], 0, 5],
    [['a', 'b', 'c', 'd', 'e'], 100, 0],
    [['a', ' ', '', '', ''], 20, 4],
  ])('%j is %i % complete with %i groups missing', (values, percent, missing) => {
    expect(completeness(values)).toEqual({ percent, missing });
  });

  // Size and type are enough for the check, so no real bytes of up to 2 MB are needed.
  const file = (size: number, type: string) => ({ size, type }) as File;
  // The limit is inclusive: exactly COVER_MAX_BYTES passes and one byte more fails. An empty
  // message means the picture is accepted.
  it.each([
    [null, 'Hãy chọn một ảnh.'],
    [file(10, 'image/gif'), 'Ảnh hồ sơ phải là JPG, PNG hoặc WEBP.'],
    [file(COVER_MAX_BYTES + 1, 'image/jpeg'), 'Ảnh hồ sơ tối đa 2 MB.'],
    [file(COVER_MAX_BYTES, 'image/webp'), ''],
  ])('a picture %j: "%s"', (picture, message) => {
    expect(coverProblem(picture)).toBe(message);
  });
});

describe('schedule ranges', () => {
  const now = 1_000_000;
  // An item starting exactly now is still upcoming, and one millisecond earlier it is past. An
  // item without a time counts as upcoming, never as past.
  it.each([
    [null, 'UPCOMING', true],
    [null, 'PAST', false],
    [now, 'UPCOMING', true],
    [now, 'PAST', false],
    [now - 1, 'PAST', true],
    [now - 1, 'UPCOMING', false],
    [now - 1, 'ALL', true],
  ])('an item at %s is kept by %s: %s', (time, range, expected) => {
    expect(inRange({ kind: time === null ? 'COURSE' : 'CONSULTATION', title: '', label: '', time, status: '' }, range, now)).toBe(expected);
  });
});
