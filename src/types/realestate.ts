// Records of the real-estate listings, brokers, inquiries and connections, as the server sends them.
// Fields the server may leave out are optional; codes stay text, since the server may send one the pages
// do not know.
import type { Id, Instant } from './scalars';

/** A listing of the residents' search and of its broker's portal. */
export interface Listing {
  id: Id;
  title?: string | null;
  /** Whole đồng: the sale price, or the rent per month. */
  price?: number | null;
  /** `SALE` or `RENT`. */
  transactionType?: string | null;
  /** `APARTMENT`, `HOUSE`, `ROOM`, `SHOPHOUSE`, `OFFICE` or `LAND`. */
  propertyType?: string | null;
  areaSqm?: number | null;
  bedrooms?: number | null;
  bathrooms?: number | null;
  /** The public area text; the exact address is never part of it. */
  address?: string | null;
  projectName?: string | null;
  zone?: string | null;
  description?: string | null;
  highlights?: string[] | null;
  /** Rent only: `MONTHLY`, `QUARTERLY` or `YEARLY`. */
  paymentCycle?: string | null;
  minimumLeaseMonths?: number | null;
  /** Đồng; null or empty when not given. */
  depositAmount?: number | string | null;
  /** Sale only: `RED_BOOK`, `CONTRACT` or `PENDING`. */
  legalStatus?: string | null;
  /** Server-relative image paths (the portal may send records with `url`); read loosely. */
  images?: unknown;
  /** Index of the cover in `images`; absent means 0. */
  coverImageIndex?: unknown;
  coverImageUrl?: string | null;
  imageUrl?: string | null;
  brokerId?: Id | null;
  broker?: Pick<Broker, 'displayName' | 'agencyName' | 'verified'> | null;
  viewerSaved?: boolean;
  /** The broker portal's fields. */
  status?: string | null;
  rejectionReason?: string | null;
  labels?: unknown[] | null;
  /** Portal counts, as numbers or numeric text. */
  viewCount?: number | string | null;
  views?: number | string | null;
  inquiryCount?: number | string | null;
  conversionRate?: number | string | null;
  metrics?: { views?: number | string | null; inquiryCount?: number | string | null; conversionRate?: number | string | null } | null;
  history?: ListingEvent[] | null;
  /** The owner's fields, sent to its broker only: the editor fills its form from them. */
  privateAddress?: string | null;
  floor?: number | string | null;
  totalFloors?: number | string | null;
  direction?: string | null;
  furnishing?: string | null;
  availableFrom?: string | null;
  rentalPeriod?: string | null;
  locationVisibility?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  expiringSoon?: boolean;
  expiresAt?: Instant | null;
  deletedAt?: Instant | null;
  createdAt?: Instant | null;
  updatedAt?: Instant | null;
}

/** One entry of a listing's history in the broker portal. */
export interface ListingEvent {
  [field: string]: unknown;
}

/** A broker or agency: the directory's summary, the public page and the portal's own profile. */
export interface Broker {
  id: Id;
  displayName?: string | null;
  /** Present for an agency (a trading floor), absent for an individual broker. */
  agencyName?: string | null;
  avatarUrl?: string | null;
  logoImageUrl?: string | null;
  coverImageUrl?: string | null;
  verified?: boolean;
  serviceAreas?: unknown[] | null;
  specialties?: unknown[] | null;
  listingCount?: number | null;
  experienceYears?: number | null;
  bio?: string | null;
  status?: string | null;
  publicSlug?: string | null;
  profilePath?: string | null;
}

/** A managed sub-area of the operational area, as the home offers it. */
export interface SubArea {
  name?: string | null;
  description?: string | null;
  radiusKm?: number | null;
  isDefault?: boolean;
}

/** A resident's inquiry about one listing, as its broker sees it. */
export interface Inquiry {
  id: Id;
  listingId?: Id | null;
  residentId?: Id | null;
  message?: string | null;
  status?: string | null;
  createdAt?: Instant | null;
}

/** The broker portal's one answer: the profile, its figures, listings and inquiries. */
export interface BrokerPortal {
  broker?: Broker | null;
  metrics?: PortalMetrics | null;
  listings?: Listing[] | null;
  inquiries?: Inquiry[] | null;
}

/** The portal's figures, as numbers or numeric text; a missing one is not shown or reads 0. */
export interface PortalMetrics {
  publishedListings?: number | string | null;
  pendingListings?: number | string | null;
  newInquiries?: number | string | null;
  totalInquiries?: number | string | null;
  inquiryCount?: number | string | null;
  respondedInquiries?: number | string | null;
  totalViews?: number | string | null;
  views?: number | string | null;
  conversionRate?: number | string | null;
  responseRate?: number | string | null;
  profileCompletionRate?: number | string | null;
}

/** A connection between a resident and the broker of one listing. */
export interface Connection {
  id: Id;
  /** `PENDING`, `ACTIVE`, `COMPLETION_PENDING`, `COMPLETED`, `DECLINED`, `WITHDRAWN` or `CANCELLED`. */
  status?: string | null;
  listingId?: Id | null;
  listing?: { title?: string | null; address?: string | null } | null;
  residentId?: Id | null;
  brokerUserId?: Id | null;
  broker?: { displayName?: string | null } | null;
  message?: string | null;
  /** Present once both sides have consented to share. */
  contact?: { name?: string | null; phone?: string | null } | null;
  viewing?: { id: Id; status?: string | null; scheduledAt?: Instant | null; note?: string | null } | null;
  completion?: { requestedBy?: Id | null } | null;
  review?: { rating?: number | null; comment?: string | null; brokerResponse?: string | null } | null;
  timeline?: { type?: string | null; at?: Instant | null }[] | null;
}

/** The public broker page's answer: the broker and its published listings. */
export interface BrokerPage {
  broker?: Broker | null;
  listings?: Listing[] | null;
}

/** The average of a broker's public reviews and their number. */
export interface ReviewSummary {
  rating?: number | string | null;
  reviewCount?: number | string | null;
}

/** One public review of a completed connection, as the broker's page shows it. */
export interface PublicReview {
  rating?: number | null;
  comment?: string | null;
  createdAt?: Instant | null;
  /** The completion result the connection closed with. */
  transactionResult?: string | null;
  brokerResponse?: string | null;
}

export interface BrokerReviews {
  summary?: ReviewSummary | null;
  items?: PublicReview[] | null;
}

/** The answer of a bulk listing action; a duplication counts the drafts it made. */
export interface BulkListingResult {
  updated?: number | string | null;
}

/** One sheet row of an uploaded workbook: its number and its cells from the left. */
export interface WorkbookRow {
  rowNumber?: number | string | null;
  cells?: unknown[] | null;
}

/** The server's reading of an uploaded workbook: the header row and the rows below it. */
export interface ListingImportPreview {
  headers?: unknown[] | null;
  rows?: WorkbookRow[] | null;
}

/** A problem of one imported row: a text or a record with its message. */
type ImportProblem = string | { message?: string | null };

/** What became of each imported row, with the counts of the whole import. */
export interface ListingImportResult {
  summary?: { created?: number | string | null; invalid?: number | string | null; duplicate?: number | string | null } | null;
  rows?: { rowNumber?: number | string | null; status?: string | null; errors?: ImportProblem[] | null; listingId?: Id | null }[] | null;
}
