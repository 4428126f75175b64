// The records the admin console's views read, with the fields those views show or send back. The server may
// leave any of them out, so every field but an id is optional; a view reads codes and texts through its own
// label tables and shows a placeholder where a field is missing.

/** A document of a verification record. */
export interface VerificationDocument {
  id: number;
  originalName?: string | null;
  documentType?: string | null;
  sizeBytes?: number | null;
}

/** One step of a verification's status history; the entry that created the record has no `fromStatus`. */
export interface VerificationHistoryEntry {
  fromStatus?: string | null;
  toStatus?: string | null;
  createdAt?: number | null;
  reason?: string | null;
}

/** A provider's trust verification, as its list row and its drawer read it. */
export interface ProviderTrustVerification {
  id: number;
  /** Sent back as `expectedVersion` with a review decision. */
  version?: number;
  status?: string;
  providerType?: string;
  legalName?: string | null;
  representativeName?: string | null;
  registrationNumber?: string | null;
  contactPhone?: string | null;
  contactEmail?: string | null;
  address?: string | null;
  note?: string | null;
  owner?: { name?: string | null; email?: string | null; phone?: string | null } | null;
  /** The documents that count for the decision. */
  documents?: VerificationDocument[];
  /** Documents of the old two-document form, kept apart and not counted. */
  legacyDocuments?: VerificationDocument[];
  documentCount?: number | null;
  legacyDocumentCount?: number | null;
  hasDocument?: boolean;
  /** False blocks approval. */
  canApprove?: boolean;
  reviewReason?: string | null;
  history?: VerificationHistoryEntry[];
}

/** A resident's verification, as its list row and its drawer read it. */
export interface ResidentVerification {
  id: number;
  status?: string;
  submittedAt?: number | null;
  /** The end of validity, in milliseconds. */
  expiresAt?: number | null;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  development?: string | null;
  building?: string | null;
  unit?: string | null;
  documentCount?: number | null;
  /** Resident document codes. */
  documentTypes?: string[];
  customer?: { name?: string | null; email?: string | null; phone?: string | null } | null;
  /** The name as written on the papers. */
  fullName?: string | null;
  apartmentAddress?: string | null;
  note?: string | null;
  documents?: VerificationDocument[];
  history?: VerificationHistoryEntry[];
  reviewReason?: string | null;
}

/** The resident verification list: its rows and the counts by status (keys written with underscores). */
export interface ResidentVerificationList {
  items?: ResidentVerification[];
  metrics?: { pending?: number; needs_info?: number; verified?: number; rejected?: number } | null;
}
