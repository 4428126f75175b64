// Records of the resident's account page as the server sends them: saved addresses, the profile with its
// picture, the Telegram link and the resident verification with its documents.

/** A delivery address the resident saved. */
export interface SavedAddress {
  id?: number;
  label?: string;
  address?: string;
  contactPhone?: string | null;
  lat?: number | null;
  lng?: number | null;
  isDefault?: boolean;
}

/** The resident's profile beyond the sign-in record. */
export interface ResidentProfile {
  displayName?: string | null;
  dateOfBirth?: string | null;
  gender?: string | null;
  deliveryNote?: string | null;
  avatarUrl?: string | null;
  verificationStatus?: string | null;
  /** The home area the resident verification confirmed. */
  verifiedHomeArea?: { name?: string } | null;
  [field: string]: unknown;
}

/** The answer of a profile read or change: the profile under `profile`. */
export interface ProfileAnswer {
  profile?: ResidentProfile | null;
}

export interface TelegramStatus {
  linked?: boolean;
  username?: string | null;
  /** The bot can no longer write to the chat. */
  blocked?: boolean;
}

/** One proof of residence the resident uploaded. */
export interface VerificationDocument {
  id?: number | string;
  documentType?: string;
  originalName?: string | null;
  sizeBytes?: number | null;
}

/** The resident verification: its status, the review's reason and the uploaded documents. */
export interface ResidentVerification {
  status?: string;
  documentType?: string | null;
  reviewReason?: string | null;
  documents?: VerificationDocument[];
  [field: string]: unknown;
}
