// Administrative services: procedure catalogue, providers, resident cases and the provider's desk.
import { op, download } from './define';

/** Desk lists come as `items`; an answer without them is an empty list, so an empty desk renders empty. */
const LIST = 'items|[]';

/**
 * Results such as "provider|*" return the named field when it is truthy, else the whole answer, so
 * callers may receive either shape. With "items|cases|*", an answer { cases: [a] } gives [a]; an
 * empty items array is truthy and is returned at once. "saved" and "deleted" stand alone, so a
 * false there reaches the caller as false. Identifiers bind by position: upload rows with their
 * own list take the file before its header values. The archive for case 12 falls back to
 * "ho-so-12-tai-lieu.zip", while an empty fallbackFilename means no fallback is passed on.
 */
export const administrativeServices = {
  catalog: op('GET /administrative-services/catalog?{query}'),
  procedure: op('GET /administrative-services/procedures/{code}', '', 'procedure|*'),
  savedProcedures: op('GET /administrative-services/saved-procedures', '', LIST),
  saveProcedure: op('PUT /administrative-services/procedures/{code}/save', '(code,saved): {saved}', 'saved'),
  providers: op('GET /administrative-services/providers?{query}'),
  provider: op('GET /administrative-services/providers/{slug}', '', 'provider|*'),
  registerProvider: op('POST /administrative-services/providers/register', 'body'),
  applicantProviderApplication: op('GET /administrative-services/providers/application/mine', '', 'application|null'),
  uploadApplicantVerificationDocument: op('POST /administrative-services/providers/{providerId}/verification-document', '(providerId,file,documentType): file', 'verification|*', {
    name: 'administrative-provider-document',
    headers: { 'X-Document-Type': 'documentType' },
  }),
  providerDashboard: op('GET /administrative-services/provider/dashboard'),
  /** Always the provider's own account: the public profile page (a resident page) shows it as a preview. */
  providerProfilePreview: op('GET /administrative-services/provider/profile-preview', '', 'provider|*', { context: 'provider' }),
  providerBoard: op('GET /administrative-services/provider/board'),
  updateProviderProfile: op('PATCH /administrative-services/provider/profile', 'body', 'provider|*'),
  uploadProviderLogo: op('POST /administrative-services/provider/logo', 'file', 'provider|*'),
  updateProviderAvailability: op('PATCH /administrative-services/provider/accepting-cases', 'body', 'provider|*'),
  providerOfferings: op('GET /administrative-services/provider/services', '', LIST),
  createProviderService: op('POST /administrative-services/provider/services', 'body', 'service|*'),
  updateProviderOffering: op('PATCH /administrative-services/provider/services/{id}', 'body', 'service|*'),
  archiveProviderOffering: op('POST /administrative-services/provider/services/{id}/archive', 'body?', 'service|*'),
  restoreProviderOffering: op('POST /administrative-services/provider/services/{id}/restore', 'body?', 'service|*'),
  residenceIdentityForms: op('GET /administrative-services/residence-identity/forms'),
  initializeResidenceSubmission: op('POST /administrative-services/residence-identity/submissions', 'body'),
  finalizeResidenceSubmission: op('POST /administrative-services/residence-identity/submissions/{id}/finalize', 'body'),
  createRequest: op('POST /administrative-services/requests', 'body'),
  createCase: op('POST /administrative-services/cases', 'body'),
  cases: op('GET /administrative-services/cases/mine', '', 'items|cases|*'),
  case: op('GET /administrative-services/cases/{id}'),
  uploadRequirementDocument: op('POST /administrative-services/cases/{caseId}/requirements/{requirementId}/document', 'file', 'requirement|*', {
    name: 'administrative-document',
  }),
  downloadRequirementDocument: download('/administrative-services/cases/{caseId}/requirements/{requirementId}/document', '(caseId,requirementId,fallbackFilename?)', '{fallbackFilename}'),
  downloadRequirementDocumentVersion: download('/administrative-services/cases/{caseId}/requirements/{requirementId}/versions/{version}/document', '(caseId,requirementId,version,fallbackFilename?)', '{fallbackFilename}'),
  uploadCaseDocument: op('POST /administrative-services/cases/{caseId}/documents', '(caseId,file,documentGroup,displayName?): file', 'document|*', {
    name: 'administrative-image',
    headers: { 'X-Document-Group': 'documentGroup', 'X-Display-Name': '%displayName' },
  }),
  /** No fallback name: a file the answer does not name is called "download". */
  caseDocument: download('/administrative-services/cases/{caseId}/documents/{documentId}[download:?download=1]', '(caseId,documentId,download?)'),
  deleteCaseDocument: op('DELETE /administrative-services/cases/{caseId}/documents/{documentId}', '', 'deleted'),
  reorderCaseDocuments: op('PATCH /administrative-services/cases/{caseId}/documents/order', '(caseId,documentIds): {documentIds}', 'documents|*'),
  downloadCaseDocumentsZip: download('/administrative-services/cases/{caseId}/documents.zip', '', 'ho-so-{caseId}-tai-lieu.zip'),
  decideQuote: op('PATCH /administrative-services/cases/{caseId}/quotes/{quoteId}', 'body'),
  addCaseMessage: op('POST /administrative-services/cases/{caseId}/messages', 'body', 'message|*'),
  updateResidentAppointment: op('PATCH /administrative-services/cases/{caseId}/appointments/{appointmentId}', 'body', 'appointment|*'),
  createCaseComplaint: op('POST /administrative-services/cases/{caseId}/complaints', 'body', 'complaint|*'),
  providerCases: op('GET /administrative-services/provider/cases', '', 'items|cases|*'),
  providerAppointments: op('GET /administrative-services/provider/appointments', '', LIST),
  createCaseAppointment: op('POST /administrative-services/provider/cases/{caseId}/appointments', 'body', 'appointment|*'),
  updateProviderAppointment: op('PATCH /administrative-services/provider/cases/{caseId}/appointments/{appointmentId}', 'body', 'appointment|*'),
  updateProviderComplaint: op('PATCH /administrative-services/provider/cases/{caseId}/complaints/{complaintId}', 'body', 'complaint|*'),
  providerHandoffCandidates: op('GET /administrative-services/provider/handoff-candidates', '', LIST),
  providerPendingHandoffs: op('GET /administrative-services/provider/handoffs', '', LIST),
  requestProviderHandoff: op('POST /administrative-services/provider/cases/{caseId}/handoffs', 'body', 'handoff|*'),
  decideProviderHandoff: op('PATCH /administrative-services/provider/handoffs/{handoffId}', 'body', 'handoff|*'),
  createCaseFee: op('POST /administrative-services/provider/cases/{caseId}/fees', 'body', 'fee|*'),
  recordCaseFeeReceipt: op('POST /administrative-services/provider/cases/{caseId}/fees/{feeId}/receipts', 'body', 'fee|*'),
  createQuote: op('POST /administrative-services/provider/cases/{id}/quotes', 'body'),
  addCaseRequirement: op('POST /administrative-services/provider/cases/{id}/requirements', 'body', 'requirement|*'),
  reviewRequirementDocument: op('PATCH /administrative-services/provider/cases/{caseId}/requirements/{requirementId}', 'body', 'requirement|*'),
  reviewCaseDocument: op('PATCH /administrative-services/provider/cases/{caseId}/documents/{documentId}', 'body', 'document|*'),
  addCaseTask: op('POST /administrative-services/provider/cases/{id}/tasks', 'body', 'task|*'),
  updateCaseTask: op('PATCH /administrative-services/provider/cases/{caseId}/tasks/{taskId}', 'body', 'task|*'),
  updateCaseStatus: op('PATCH /administrative-services/provider/cases/{id}/status', 'body'),
};

/**
 * These rows are stricter than their counterparts in administrativeServices: get returns only the
 * procedure field, and undefined when it is missing, where the other falls back to the whole
 * answer. The two lists likewise give undefined, not an empty list, when the answer has no items.
 * list("a&b") requests ?q=a%26b, so the ampersand stays inside the search text and does not start
 * a new key. support and mine share a separate support path; support sends its body unchanged and
 * returns the request field, and mine takes no arguments.
 */
export const administrativeProcedures = {
  /** A text search: the key `q` travels percent-encoded, and only when the text is not empty. */
  list: op('GET /administrative-procedures[?q={q}]', '(q?)', 'items'),
  get: op('GET /administrative-procedures/{code}', '', 'procedure'),
  support: op('POST /administrative-support', 'body', 'request'),
  mine: op('GET /administrative-support/mine', '', 'items'),
};
