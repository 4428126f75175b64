// Learning: the optional provider query of the portal's classes, the empty bodies of submissions, and the
// records that the resident and portal rows unwrap.
import { learning } from '../../src/core/ops/learning';
import { picked, record, recordText, rowCases } from './ops-row-cases';

/**
 * Resident and portal rows share this prefix; the portal rows add /portal after it, so
 * /learning/registrations/2 and /learning/portal/leads/3 belong to different callers.
 */
const L = '/learning';
/**
 * The portal operations are a nested group of the same export, shortened here because more than
 * half of the rows use it.
 */
const portal = learning.portal;

// The unwrapped field does not always match the route: updateLead patches /leads/3 but answers
// with 'registration', and uploadCover answers with 'profile'. Rows without a result, such as both
// appointmentAction rows, name no field to unwrap. Where a route has two ids, the numbers differ
// so that swapped arguments show: markAttendance(5, 9) must give session 5 and enrollment 9. The
// provider id is optional only for classes: without it the query is gone altogether, with 12 it is
// ?providerId=12. The three portal submit rows send '{}' because they have no input beyond the id.
rowCases('learning rows', [
  ['register', () => learning.register({ courseId: 3, message: 'Cho con tôi' }), {
    sends: `POST ${L}/registrations`, body: '{"courseId":3,"message":"Cho con tôi"}', result: 'registration',
  }],
  ['appointmentAction', () => learning.appointmentAction(2, 5, record), { sends: `POST ${L}/registrations/2/appointments/5/actions`, body: recordText }],
  ['updateLearnerProfile', () => learning.updateLearnerProfile('p 1', record), { sends: `PATCH ${L}/learner-profiles/p%201`, body: recordText, result: 'profile' }],
  ['tutorRequestDetail', () => learning.tutorRequestDetail(4), { sends: `GET ${L}/tutor-requests/4`, result: 'request' }],
  ['createTutorTrial', () => learning.createTutorTrial(4, 6, record), { sends: `POST ${L}/tutor-requests/4/matches/6/trials`, body: recordText, result: 'trial' }],
  ['residentContactConsent', () => learning.residentContactConsent(4, 6, record), { sends: `POST ${L}/tutor-requests/4/matches/6/contact-consent`, body: recordText }],
  ['tutorTrialAction', () => learning.tutorTrialAction(8, record), { sends: `POST ${L}/tutor/trials/8/actions`, body: recordText, result: 'trial' }],
  ['recordClick', () => learning.recordClick({ targetType: 'APP', targetId: 2 }), {
    sends: `POST ${L}/clicks`, body: '{"targetType":"APP","targetId":2}', result: 'click',
  }],
  ['createAppSupport', () => learning.createAppSupport(record), { sends: `POST ${L}/app-support`, body: recordText, result: 'request' }],
  ['portal uploadCover sends no name', () => portal.uploadCover(picked('bìa.jpg')), {
    sends: `POST ${L}/portal/profile/cover`, body: 'bytes', result: 'profile', headers: { 'X-Original-Name': null },
  }],
  ['portal submitApp', () => portal.submitApp(2), { sends: `POST ${L}/portal/apps/2/submit`, body: '{}', result: 'app' }],
  ['portal submitCourse', () => portal.submitCourse(2), { sends: `POST ${L}/portal/courses/2/submit`, body: '{}', result: 'course' }],
  ['portal submitPost', () => portal.submitPost(2), { sends: `POST ${L}/portal/posts/2/submit`, body: '{}', result: 'post' }],
  ['portal updateLead answers with the registration', () => portal.updateLead(3, record), { sends: `PATCH ${L}/portal/leads/3`, body: recordText, result: 'registration' }],
  ['portal appointmentAction', () => portal.appointmentAction(3, 1, record), { sends: `POST ${L}/portal/leads/3/appointments/1/actions`, body: recordText }],
  ['portal respondTutorRequest', () => portal.respondTutorRequest(3, record), { sends: `POST ${L}/portal/tutor-requests/3/respond`, body: recordText, result: 'response' }],
  ['portal classes without a provider', () => portal.classes(), `GET ${L}/portal/classes`],
  ['portal classes of a provider', () => portal.classes(12), `GET ${L}/portal/classes?providerId=12`],
  ['portal changeMemberStatus', () => portal.changeMemberStatus(12, 4, record), { sends: `PATCH ${L}/portal/providers/12/members/4/status`, body: recordText, result: 'member' }],
  ['portal createEnrollment', () => portal.createEnrollment(7, record), { sends: `POST ${L}/portal/classes/7/enrollments`, body: recordText, result: 'enrollment' }],
  ['portal transferEnrollment', () => portal.transferEnrollment(9, record), { sends: `POST ${L}/portal/enrollments/9/transfer`, body: recordText }],
  ['portal markAttendance', () => portal.markAttendance(5, 9, record), { sends: `PUT ${L}/portal/sessions/5/enrollments/9/attendance`, body: recordText, result: 'attendance' }],
]);
