// Administrative services: encoded codes, record and text queries, built bodies, raw uploads with their
// labels, fallback chains that never fail, and downloads with their fallback names.
import { describe, expect, it } from 'vitest';
import { administrativeProcedures as procedures, administrativeServices as a } from '../../src/core/ops/administrative';
import { nameless, picked, record, recordText, rowCases, server } from './ops-row-cases';

/**
 * Both prefixes are joined in front of the expected paths and must match character for character,
 * as the whole request line is compared.
 */
const S = '/administrative-services';
/**
 * The singular `/provider` of this prefix is a different branch from `/providers`, which the rows
 * write out after the shorter prefix. A path such as /cases/7/documents occurs under both
 * prefixes, so choosing the wrong one names another operation.
 */
const P = `${S}/provider`;

// Path parts and record queries are encoded differently: 'KS/01 mới' becomes
// KS%2F01%20m%E1%BB%9Bi, so its slash cannot split the path, while 'khai sinh' in a query becomes
// khai+sinh and the empty field is dropped. File names and captions are percent-encoded because a
// header value cannot hold letters such as 'ấ'. A nameless file gets a fallback name that differs
// by operation, for instance administrative-image for a case document. Without a caption,
// X-Display-Name is left out. The logo is expected as image/jpeg though its name ends in .png, so
// the type does not follow the extension.
rowCases('administrative services rows', [
  ['catalog with a record query', () => a.catalog({ categoryId: 2, q: 'khai sinh', empty: '' }), `GET ${S}/catalog?categoryId=2&q=khai+sinh`],
  ['catalog without a query', () => a.catalog(), `GET ${S}/catalog`],
  ['procedure with a code that holds a slash', () => a.procedure('KS/01 mới'), { sends: `GET ${S}/procedures/KS%2F01%20m%E1%BB%9Bi`, result: 'procedure|*' }],
  ['savedProcedures', () => a.savedProcedures(), { sends: `GET ${S}/saved-procedures`, result: 'items|[]' }],
  ['saveProcedure', () => a.saveProcedure('KS01', false), { sends: `PUT ${S}/procedures/KS01/save`, body: '{"saved":false}', result: 'saved' }],
  ['providers', () => a.providers({ procedureCode: 'KS01' }), `GET ${S}/providers?procedureCode=KS01`],
  ['provider by slug', () => a.provider('van-phong?a#b'), { sends: `GET ${S}/providers/van-phong%3Fa%23b`, result: 'provider|*' }],
  ['applicantProviderApplication', () => a.applicantProviderApplication(), { sends: `GET ${S}/providers/application/mine`, result: 'application|null' }],
  ['providerProfilePreview', () => a.providerProfilePreview(), { sends: `GET ${P}/profile-preview`, result: 'provider|*' }],
  ['updateProviderProfile', () => a.updateProviderProfile(record), { sends: `PATCH ${P}/profile`, body: recordText, result: 'provider|*' }],
  ['uploadProviderLogo sends no name', () => a.uploadProviderLogo(picked('logo.png')), {
    sends: `POST ${P}/logo`, body: 'bytes', result: 'provider|*', headers: { 'X-Original-Name': null, 'Content-Type': 'image/jpeg' },
  }],
  ['updateProviderAvailability', () => a.updateProviderAvailability({ acceptingCases: false }), {
    sends: `PATCH ${P}/accepting-cases`, body: '{"acceptingCases":false}', result: 'provider|*',
  }],
  ['providerOfferings', () => a.providerOfferings(), { sends: `GET ${P}/services`, result: 'items|[]' }],
  ['createProviderService', () => a.createProviderService(record), { sends: `POST ${P}/services`, body: recordText, result: 'service|*' }],
  ['updateProviderOffering', () => a.updateProviderOffering(4, record), { sends: `PATCH ${P}/services/4`, body: recordText, result: 'service|*' }],
  ['archiveProviderOffering without a body', () => a.archiveProviderOffering(4), { sends: `POST ${P}/services/4/archive`, body: '{}', result: 'service|*' }],
  ['restoreProviderOffering with a body', () => a.restoreProviderOffering(4, record), { sends: `POST ${P}/services/4/restore`, body: recordText, result: 'service|*' }],
  ['finalizeResidenceSubmission', () => a.finalizeResidenceSubmission('s 1', record), { sends: `POST ${S}/residence-identity/submissions/s%201/finalize`, body: recordText }],
  ['cases', () => a.cases(), { sends: `GET ${S}/cases/mine`, result: 'items|cases|*' }],
  ['case', () => a.case('HS-1'), `GET ${S}/cases/HS-1`],
  ['deleteCaseDocument', () => a.deleteCaseDocument(7, 'd/2'), { sends: `DELETE ${S}/cases/7/documents/d%2F2`, result: 'deleted' }],
  ['reorderCaseDocuments', () => a.reorderCaseDocuments(7, [3, 1, 2]), {
    sends: `PATCH ${S}/cases/7/documents/order`, body: '{"documentIds":[3,1,2]}', result: 'documents|*',
  }],
  ['decideQuote', () => a.decideQuote(7, 2, record), { sends: `PATCH ${S}/cases/7/quotes/2`, body: recordText }],
  ['addCaseMessage', () => a.addCaseMessage(7, record), { sends: `POST ${S}/cases/7/messages`, body: recordText, result: 'message|*' }],
  ['updateResidentAppointment', () => a.updateResidentAppointment(7, 5, record), { sends: `PATCH ${S}/cases/7/appointments/5`, body: recordText, result: 'appointment|*' }],
  ['createCaseComplaint', () => a.createCaseComplaint(7, record), { sends: `POST ${S}/cases/7/complaints`, body: recordText, result: 'complaint|*' }],
  ['providerCases', () => a.providerCases(), { sends: `GET ${P}/cases`, result: 'items|cases|*' }],
  ['providerAppointments', () => a.providerAppointments(), { sends: `GET ${P}/appointments`, result: 'items|[]' }],
  ['createCaseAppointment', () => a.createCaseAppointment(7, record), { sends: `POST ${P}/cases/7/appointments`, body: recordText, result: 'appointment|*' }],
  ['updateProviderAppointment', () => a.updateProviderAppointment(7, 5, record), { sends: `PATCH ${P}/cases/7/appointments/5`, body: recordText, result: 'appointment|*' }],
  ['updateProviderComplaint', () => a.updateProviderComplaint(7, 9, record), { sends: `PATCH ${P}/cases/7/complaints/9`, body: recordText, result: 'complaint|*' }],
  ['providerHandoffCandidates', () => a.providerHandoffCandidates(), { sends: `GET ${P}/handoff-candidates`, result: 'items|[]' }],
  ['providerPendingHandoffs', () => a.providerPendingHandoffs(), { sends: `GET ${P}/handoffs`, result: 'items|[]' }],
  ['requestProviderHandoff', () => a.requestProviderHandoff(7, record), { sends: `POST ${P}/cases/7/handoffs`, body: recordText, result: 'handoff|*' }],
  ['decideProviderHandoff', () => a.decideProviderHandoff(3, record), { sends: `PATCH ${P}/handoffs/3`, body: recordText, result: 'handoff|*' }],
  ['createCaseFee', () => a.createCaseFee(7, record), { sends: `POST ${P}/cases/7/fees`, body: recordText, result: 'fee|*' }],
  ['recordCaseFeeReceipt', () => a.recordCaseFeeReceipt(7, 2, record), { sends: `POST ${P}/cases/7/fees/2/receipts`, body: recordText, result: 'fee|*' }],
  ['createQuote', () => a.createQuote(7, record), { sends: `POST ${P}/cases/7/quotes`, body: recordText }],
  ['addCaseRequirement', () => a.addCaseRequirement(7, record), { sends: `POST ${P}/cases/7/requirements`, body: recordText, result: 'requirement|*' }],
  ['reviewRequirementDocument', () => a.reviewRequirementDocument(7, 4, record), { sends: `PATCH ${P}/cases/7/requirements/4`, body: recordText, result: 'requirement|*' }],
  ['reviewCaseDocument', () => a.reviewCaseDocument(7, 4, record), { sends: `PATCH ${P}/cases/7/documents/4`, body: recordText, result: 'document|*' }],
  ['addCaseTask', () => a.addCaseTask(7, record), { sends: `POST ${P}/cases/7/tasks`, body: recordText, result: 'task|*' }],
  ['updateCaseTask', () => a.updateCaseTask(7, 1, record), { sends: `PATCH ${P}/cases/7/tasks/1`, body: recordText, result: 'task|*' }],
  ['updateCaseStatus', () => a.updateCaseStatus(7, record), { sends: `PATCH ${P}/cases/7/status`, body: recordText }],
  ['uploadApplicantVerificationDocument with a Vietnamese name', () => a.uploadApplicantVerificationDocument(5, picked('giấy phép 1.pdf'), 'LICENSE'), {
    sends: `POST ${S}/providers/5/verification-document`, body: 'bytes', result: 'verification|*',
    headers: { 'X-Original-Name': 'gi%E1%BA%A5y%20ph%C3%A9p%201.pdf', 'X-Document-Type': 'LICENSE' },
  }],
  ['uploadApplicantVerificationDocument of a nameless file', () => a.uploadApplicantVerificationDocument(5, nameless(), 'LICENSE'), {
    sends: `POST ${S}/providers/5/verification-document`, body: 'bytes', result: 'verification|*',
    headers: { 'X-Original-Name': 'administrative-provider-document', 'Content-Type': 'image/png' },
  }],
  ['uploadRequirementDocument of a nameless file', () => a.uploadRequirementDocument(7, 4, nameless()), {
    sends: `POST ${S}/cases/7/requirements/4/document`, body: 'bytes', result: 'requirement|*', headers: { 'X-Original-Name': 'administrative-document' },
  }],
  ['uploadCaseDocument with a caption', () => a.uploadCaseDocument(7, nameless('image/jpeg'), 'LEASE', 'Trang hợp đồng 2'), {
    sends: `POST ${S}/cases/7/documents`, body: 'bytes', result: 'document|*',
    headers: { 'X-Original-Name': 'administrative-image', 'X-Document-Group': 'LEASE', 'X-Display-Name': 'Trang%20h%E1%BB%A3p%20%C4%91%E1%BB%93ng%202' },
  }],
  ['uploadCaseDocument without a caption', () => a.uploadCaseDocument(7, picked('a b.jpg'), 'ID'), {
    sends: `POST ${S}/cases/7/documents`, body: 'bytes', result: 'document|*',
    headers: { 'X-Original-Name': 'a%20b.jpg', 'X-Document-Group': 'ID', 'X-Display-Name': null },
  }],
]);

// Here the query text is encoded as one component, with %20 for a space and not the + of the
// record queries above. The & in 'hộ khẩu & tạm trú' must become %26, or the server would read the
// rest as a second parameter. An empty text and a missing one give the same bare path, with no
// `?q=` left behind. The results name a single field, without the further steps that many of the
// service rows have.
rowCases('administrative procedures rows', [
  ['list with a text', () => procedures.list('hộ khẩu & tạm trú'), { sends: 'GET /administrative-procedures?q=h%E1%BB%99%20kh%E1%BA%A9u%20%26%20t%E1%BA%A1m%20tr%C3%BA', result: 'items' }],
  ['list with an empty text', () => procedures.list(''), { sends: 'GET /administrative-procedures', result: 'items' }],
  ['list without a text', () => procedures.list(), { sends: 'GET /administrative-procedures', result: 'items' }],
  ['get', () => procedures.get('KS 01'), { sends: 'GET /administrative-procedures/KS%2001', result: 'procedure' }],
  ['support', () => procedures.support(record), { sends: 'POST /administrative-support', body: recordText, result: 'request' }],
  ['mine', () => procedures.mine(), { sends: 'GET /administrative-support/mine', result: 'items' }],
]);

// Covers what the tables above do not spell out: data that is itself a list, a field that is
// present but null, and the file name handed back with a download.
describe('administrative services answers and downloads', () => {
  const sent = server();

  // Complements the rows 'items|cases|*' and 'application|null' with concrete answers, so that the
  // end of each chain is seen with real values.
  it('returns a plain list of cases as it comes, and an absent application as null', async () => {
    // The data is the array itself and has neither an `items` nor a `cases` field, so the lookup
    // has to end at the whole data and return [{ id: 1 }].
    sent().always({ data: [{ id: 1 }] });
    await expect(a.cases()).resolves.toEqual([{ id: 1 }]);
    // Replaces the answer set before, so this must come after the first call has been awaited.
    sent().always({ data: { application: null } });
    // `toBeNull` does not accept undefined. Callers can therefore rely on null as the one sign
    // that no application exists.
    await expect(a.applicantProviderApplication()).resolves.toBeNull();
  });

  // The type argument asks only for a `filename` in each result, which lets methods with different
  // arguments share one table. The archive row uses its id in two ways: 'HS 7' is encoded to
  // HS%207 in the path, but stays raw in ho-so-HS 7-tai-lieu.zip. Requirement documents keep the
  // name the caller passes. For `caseDocument`, true adds ?download=1, while false and a missing
  // flag both leave the query out; it takes no name from the caller, so all three rows expect the
  // name 'download'.
  it.each<[string, () => Promise<{ filename: string }>, string, string]>([
    ['the case archive names itself after the raw case id', () => a.downloadCaseDocumentsZip('HS 7'), '/cases/HS%207/documents.zip', 'ho-so-HS 7-tai-lieu.zip'],
    ['a requirement document takes the caller name', () => a.downloadRequirementDocument(7, 4, 'giay-to.pdf'), '/cases/7/requirements/4/document', 'giay-to.pdf'],
    ['a document version takes the caller name', () => a.downloadRequirementDocumentVersion(7, 4, 2, 'v2.pdf'), '/cases/7/requirements/4/versions/2/document', 'v2.pdf'],
    ['a case document asks to download', () => a.caseDocument(7, 3, true), '/cases/7/documents/3?download=1', 'download'],
    ['a case document shown in place', () => a.caseDocument(7, 3, false), '/cases/7/documents/3', 'download'],
    ['a case document without the flag', () => a.caseDocument(7, 3), '/cases/7/documents/3', 'download'],
  ])('%s', async (_label, call, path, filename) => {
    // Awaited before the request is read, since `last` is meaningful only once the call has been
    // sent. No answer is set up here, so the file names do not depend on anything this test tells
    // the server to say.
    const file = await call();
    // The table leaves out the service prefix, which is added here. The path is compared with its
    // query, so ?download=1 is checked for presence in one row and for absence in the others.
    expect(`${sent().last.method} ${sent().last.path}`).toBe(`GET ${S}${path}`);
    // This is the name as returned to the caller, in plain text, and not the encoded form used in
    // the path.
    expect(file.filename).toBe(filename);
  });
});
