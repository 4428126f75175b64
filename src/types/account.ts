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

/** A point on the map as a provider application keeps it; both numbers, else no point. */
interface ApplicationPoint {
  lat?: number | null;
  lng?: number | null;
}

/** One of the resident's provider applications, with the record of its role that fills the form again. */
export interface ProviderApplication {
  /** `MANAGER`, `STORE_SERVICE`, `ADMINISTRATIVE_SERVICE`, `REAL_ESTATE`, `LEARNING`, `DRIVER`, `TECHNICIAN` or another code. */
  role?: string | null;
  status?: string | null;
  rejectionReason?: string | null;
  applicationKey?: string | null;
  /** The number a re-submission goes to. */
  verificationId?: number | string | null;
  restaurant?: (ApplicationPoint & { name?: string | null; address?: string | null; cuisine?: string | null }) | null;
  driver?: { vehicleType?: string | null; vehiclePlate?: string | null; licenseNumber?: string | null } | null;
  technician?: { skills?: unknown[] | null; serviceAddress?: string | null } | null;
  merchant?:
    | (ApplicationPoint & {
        name?: string | null;
        storeType?: string | null;
        category?: string | null;
        marketplaceGroupCode?: string | null;
        subcategoryCodes?: unknown[] | null;
        address?: string | null;
        phone?: string | null;
        description?: string | null;
        locationSource?: string | null;
      })
    | null;
  broker?: {
    displayName?: string | null;
    agencyName?: string | null;
    experienceYears?: number | null;
    /** The first is the area shown. */
    serviceAreas?: unknown[] | null;
    bio?: string | null;
  } | null;
  provider?: { phone?: string | null } | null;
}

/** The provider account an administrative registration made or the application belongs to. */
export interface AdministrativeProvider {
  id?: number | string;
  status?: string | null;
  serviceAreas?: unknown[] | null;
}

/** The administrative provider's own application, with the check of its verification documents. */
export interface AdministrativeApplication {
  provider?: AdministrativeProvider | null;
  verification?: DocumentCheck | null;
}

/** The check of an administrative application's verification documents. */
export interface DocumentCheck {
  status?: string | null;
  reason?: string | null;
  documentCount?: number | string | null;
  /** The document types already received. */
  documentTypes?: unknown[] | null;
}

/** The answer of an administrative registration. */
export interface AdministrativeRegistration {
  provider?: AdministrativeProvider | null;
}

/** A category of the administrative catalogue, as the registration form offers it. */
export interface AdministrativeCategory {
  id?: number | string;
  code?: string | null;
  name?: string | null;
}

/** The administrative catalogue, of which the registration form reads the categories. */
export interface AdministrativeCatalog {
  categories?: AdministrativeCategory[] | null;
}
