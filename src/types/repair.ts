// The home repair records as the resident's pages and the technician's work app read them. Every member
// may be missing from an answer; times are milliseconds since the epoch, amounts whole đồng.
import type { Id } from './scalars';

interface RepairPoint {
  lat?: unknown;
  lng?: unknown;
}

interface RepairImage {
  url?: string;
}

/** The assigned technician as the resident sees them. */
interface RepairTechnicianCard {
  id?: Id;
  name?: string;
  phone?: string;
  rating?: unknown;
  completedCount?: unknown;
}

export interface RepairRequest {
  id?: Id;
  code?: unknown;
  version?: unknown;
  status?: string;
  assignmentMode?: string;
  category?: string;
  categoryName?: string;
  description?: string;
  address?: string;
  priority?: string;
  scheduleMode?: string;
  scheduledAt?: number | null;
  createdAt?: number;
  updatedAt?: number;
  images?: RepairImage[];
  history?: unknown;
  technician?: RepairTechnicianCard | null;
  /** The technician's views only: the offer made to this technician, its end and distance, and the customer once accepted. */
  offerId?: Id;
  expiresAt?: string;
  distanceKm?: unknown;
  customer?: { name?: string; phone?: string } | null;
  location?: RepairPoint | null;
}

interface RepairQuoteLine {
  itemType?: string;
  description?: string;
  quantity?: unknown;
  unit?: string;
  unitPrice?: unknown;
  lineTotal?: unknown;
}

export interface RepairQuote {
  id?: Id;
  version?: unknown;
  revisionNumber?: unknown;
  stage?: string;
  status?: string;
  pricingType?: string;
  totalAmount?: unknown;
  minimumAmount?: unknown;
  maximumAmount?: unknown;
  surveyFee?: unknown;
  materialFee?: unknown;
  surchargeAmount?: unknown;
  discountAmount?: unknown;
  estimatedMinutes?: unknown;
  warrantyDays?: unknown;
  validUntil?: unknown;
  items?: RepairQuoteLine[];
  images?: RepairImage[];
  adjustmentReason?: string;
  note?: string;
  decisionNote?: string;
}

export interface RepairInformationRequest {
  id?: Id;
  version?: unknown;
  requestType?: string;
  message?: string;
  status?: string;
  responseNote?: string;
}

/** The answer of `quotes`: newest quote first. */
export interface RepairQuotes {
  items?: unknown;
  informationRequests?: unknown;
  unreadResidentFeedback?: unknown;
}

export interface RepairAppointment {
  status?: string;
  startsAt?: unknown;
  endsAt?: unknown;
}

export interface RepairAppointmentProposal extends RepairAppointment {
  id?: Id;
  version?: unknown;
  proposerType?: string;
  proposalType?: string;
  note?: string;
}

/** The answer of `appointments`. */
export interface RepairAppointments {
  appointment?: RepairAppointment | null;
  proposals?: unknown;
  events?: unknown;
}

/** The answer of `map`: the job's place and the technician's last known position. */
export interface RepairMap {
  request?: { location?: RepairPoint | null; status?: string } | null;
  technician?: { location?: RepairPoint | null; locationAt?: unknown; stale?: unknown } | null;
}

/** What the wizard asks the service-area check about: a point, or an address to find. */
export type RepairLocationQuery = { location: { lat: number; lng: number } } | { address: string };

/** The answer of `resolveLocation`: a checked point, or for an address the candidates found. */
export interface RepairLocationCheck {
  inServiceArea?: unknown;
  location?: RepairPoint | null;
  formattedAddress?: unknown;
  candidates?: unknown;
}

/** The technician's own record on the work app's board. */
export interface TechnicianRecord {
  id?: Id;
  profileId?: Id;
  name?: string;
  displayName?: string;
  status?: string;
  verified?: unknown;
  verification?: { status?: string } | null;
  verificationStatus?: string;
  rating?: unknown;
  completedCount?: unknown;
  showOnMap?: unknown;
  location?: RepairPoint | null;
  locationAt?: unknown;
  preferences?: { receiveRadiusKm?: unknown } | null;
  serviceAddress?: string;
  experienceYears?: unknown;
  bio?: string;
  skills?: unknown[] | null;
  avatarUrl?: string;
}

/** One confirmed booking of the technician's board: the request and its agreed appointment. */
export interface TechnicianBooking {
  request?: RepairRequest | null;
  appointment?: RepairAppointment | null;
}

/** The technician's profile as the profile tab sends it. */
export interface TechnicianProfileChange {
  displayName: string;
  serviceAddress: string;
  experienceYears: number;
  bio: string;
  skills: string[];
  receiveRadiusKm: number;
  showOnMap: boolean;
}

/** The answer of `board` of `technician`: the one record the work app renders from. */
export interface TechnicianBoard {
  technician?: TechnicianRecord | null;
  locationStatus?: { state?: string; message?: string } | null;
  summary?: { completedToday?: unknown } | null;
  offer?: RepairRequest | null;
  active?: RepairRequest | null;
  upcoming?: TechnicianBooking[] | null;
  history?: RepairRequest[] | null;
}
