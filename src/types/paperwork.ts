// Records of the administrative services: the case with its sub-records (documents, requirements,
// quotes, appointments, fees with their receipts, complaints, tasks, timeline) and the provider desk's
// lists. Identifiers are compared as numbers; fields the server may leave out are optional, and a missing
// list counts as empty.
import type { Amount, Id, Instant } from './scalars';

/** A case, as a list holds it and as the `case` of a case detail. */
export interface CaseRecord {
  id: Id;
  caseCode?: string | null;
  subject?: string | null;
  description?: string | null;
  status?: string | null;
  statusLabel?: string | null;
  categoryId?: Id | null;
  procedureId?: Id | null;
  needCode?: string | null;
  providerId?: Id | null;
  providerServiceId?: Id | null;
  /** `CONSULTATION`, `DOCUMENT_REVIEW` or `FULL_SERVICE`. */
  supportType?: string | null;
  /** `AUTO` or `PROVIDER`. */
  matchingMode?: string | null;
  serviceArea?: string | null;
  serviceAddress?: string | null;
  preferredTime?: string | null;
  /** `IN_APP`, `PHONE`, `EMAIL` or `ZALO`. */
  preferredContact?: string | null;
  contactName?: string | null;
  contactPhone?: string | null;
  version?: number | null;
  createdAt?: Instant | null;
  updatedAt?: Instant | null;
  completedAt?: Instant | null;
  cancelledAt?: Instant | null;
  estimatedCompletionAt?: Instant | null;
  unreadCount?: number | null;
  unreadMessages?: number | null;
  hasUnread?: boolean | null;
  requirementSummary?: { pending?: number | null; rejected?: number | null; submitted?: number | null } | null;
  progress?: CaseProgress | null;
  tasks?: CaseTask[] | null;
}

/** The server's progress of a case. */
interface CaseProgress {
  currentStage?: number | null;
  stages?: string[] | null;
  stageItems?: { code?: string | null; title?: string | null; status?: string | null; detail?: string | null }[] | null;
  nextAction?: string | null;
}

interface CaseMessage {
  /** `CUSTOMER` for the resident; any other value is the provider side. */
  senderType?: string | null;
  internal?: boolean | null;
  body?: string | null;
  createdAt?: Instant | null;
}

/** A document the provider asks the resident to supply, with every uploaded version. */
interface CaseRequirement {
  id: Id;
  title?: string | null;
  description?: string | null;
  required?: boolean | null;
  status?: string | null;
  fileName?: string | null;
  reviewNote?: string | null;
  documentVersions?: { version?: number | null; fileName?: string | null; status?: string | null }[] | null;
}

/** A photo of a paper the resident uploaded to the case. */
interface CaseDocument {
  id: Id;
  displayName?: string | null;
  displayOrder?: number | null;
  documentGroup?: string | null;
  sizeBytes?: number | null;
  status?: string | null;
  reviewNote?: string | null;
}

interface DocumentGroup {
  code: string;
  label?: string | null;
}

interface CaseQuote {
  id: Id;
  quoteNumber?: string | null;
  status?: string | null;
  items?: { description?: string | null; quantity?: number | null; unitPrice?: Amount | null }[] | null;
  subtotal?: Amount | null;
  officialFee?: Amount | null;
  taxAmount?: Amount | null;
  discountAmount?: Amount | null;
  totalAmount?: Amount | null;
  terms?: string | null;
}

export interface CaseAppointment {
  id: Id;
  caseId?: Id | null;
  caseCode?: string | null;
  type?: string | null;
  status?: string | null;
  startsAt?: Instant | null;
  endsAt?: Instant | null;
  location?: string | null;
  meetingUrl?: string | null;
  note?: string | null;
  cancellationReason?: string | null;
  version?: number | null;
}

/** A receipt of a fee, issued inside the application or recorded from outside it. */
interface FeeReceipt {
  receiptNumber?: string | null;
  amount?: Amount | null;
  receivedAt?: Instant | null;
  method?: string | null;
}

interface CaseFee {
  id: Id;
  label?: string | null;
  feeType?: string | null;
  amount?: Amount | null;
  status?: string | null;
  note?: string | null;
  receipts?: FeeReceipt[] | null;
  /** Null when the fee is not paid inside the application. */
  paymentAction?: unknown;
  version?: number | null;
}

interface CaseComplaint {
  id: Id;
  subject?: string | null;
  description?: string | null;
  status?: string | null;
  resolution?: string | null;
  createdAt?: Instant | null;
  updatedAt?: Instant | null;
  version?: number | null;
}

export interface CaseTask {
  id?: Id;
  title?: string | null;
  dueAt?: Instant | null;
  status?: string | null;
  /** Added by the schedule when it lists a case's tasks. */
  caseCode?: string | null;
}

interface TimelineEvent {
  eventType?: string | null;
  note?: string | null;
  createdAt?: Instant | null;
}

/** A case with all its sub-records: the answer of one case, of creation and of a quote decision. */
export interface CaseDetail {
  case?: CaseRecord | null;
  progress?: CaseProgress | null;
  documents?: CaseDocument[] | null;
  documentGroups?: DocumentGroup[] | null;
  requirements?: CaseRequirement[] | null;
  quotes?: CaseQuote[] | null;
  messages?: CaseMessage[] | null;
  appointments?: CaseAppointment[] | null;
  fees?: CaseFee[] | null;
  complaints?: CaseComplaint[] | null;
  timeline?: TimelineEvent[] | null;
  recipient?: { name?: string | null } | null;
  connectionStatus?: string | null;
  connectionAmount?: Amount | null;
  connectionQuoted?: boolean | null;
  connectionExpiresAt?: Instant | null;
  quantity?: number | null;
}

/** A case another provider offers to hand over. */
export interface HandoffRequest {
  id: Id;
  caseId?: Id | null;
  caseCode?: string | null;
  caseSubject?: string | null;
  caseVersion?: number | null;
  fromProviderName?: string | null;
  reason?: string | null;
}

/** A provider that may receive a case. */
export interface HandoffCandidate {
  id: Id;
  name?: string | null;
  acceptingCases?: boolean | null;
}

/** A case that runs against a processing deadline. */
export interface SlaEntry {
  /** The case's id. */
  id: Id;
  caseCode?: string | null;
  subject?: string | null;
  overdue?: boolean | null;
  dueAt?: Instant | null;
}
