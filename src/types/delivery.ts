// Records of the driver work app as the server sends them: the board with the driver, the job and the offer
// on it, the driver's profile, history rows and support requests. Amounts are whole đồng; positions are
// decimal degrees; times are milliseconds since the epoch.
import type { LatLng, OrderLine } from './food';

export interface DriverRecord {
  id: number;
  name?: string;
  /** OFFLINE, AVAILABLE, or BUSY while carrying a job. */
  status?: string;
  /** The driver's own online choice as the server holds it. */
  availabilityEnabled?: boolean;
  /** PENDING, VERIFIED or REJECTED. */
  documentStatus?: string;
  verification?: { isVerified?: boolean } | null;
  lat?: number | null;
  lng?: number | null;
  locationAt?: number | null;
  /** GPS or MOCK. */
  locationSource?: string | null;
  presenceAt?: number | null;
  disconnected?: boolean;
  allowMockLocation?: boolean;
}

export interface DriverSummary {
  deliveredToday?: number;
  earningsToday?: number;
  totalDelivered?: number;
  /** Whole percent, or null while there is nothing to rate. */
  completionRate?: number | null;
}

/** A place a job passes: the restaurant or shop of a pickup, with its position when known. */
interface JobPlace {
  id?: number;
  name?: string;
  address?: string | null;
  phone?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/**
 * A job on the board: the food order being carried or offered, or a shop delivery job or offer. Both kinds
 * carry a status, the places and the cash to collect; an offer adds its own id and expiry.
 */
export interface DriverJob {
  id?: number | string;
  version?: number;
  code?: string;
  status?: string;
  offerId?: number | string;
  expiresAt?: number | null;
  restaurant?: JobPlace | null;
  store?: JobPlace | null;
  customerName?: string | null;
  contactPhone?: string | null;
  deliveryAddress?: string | null;
  deliveryLocation?: LatLng | null;
  deliveryNote?: string | null;
  note?: string | null;
  lines?: OrderLine[];
  total?: number;
  deliveryFee?: number;
  /** COD, or RECONCILE for a job settled outside the app. */
  paymentMethod?: string;
  paymentStatus?: string;
  distanceKm?: number | null;
  deliveryDistanceKm?: number | null;
  driverDistanceKm?: number | null;
  estimatedMinutes?: number | null;
  createdAt?: number;
  deliveredAt?: number | null;
  [field: string]: unknown;
}

/** The driver board, as read every few seconds. */
export interface DriverBoard {
  driver?: DriverRecord;
  summary?: DriverSummary;
  active?: DriverJob | null;
  offer?: DriverJob | null;
  history?: DriverJob[];
  marketplace?: { offer?: DriverJob | null; active?: DriverJob | null } | null;
}

/** The driver's profile with its vehicle and pictures. */
export interface DriverProfile {
  user?: { id?: number; name?: string; phone?: string | null; email?: string | null; [field: string]: unknown };
  vehicle?: { type?: string | null; plate?: string | null; model?: string | null; [field: string]: unknown } | null;
  avatarUrl?: string | null;
  heroImageUrl?: string | null;
  [field: string]: unknown;
}

/** One page of the driver's delivered orders. */
export interface DriverHistoryPage {
  items?: DriverJob[];
  total?: number;
  page?: number;
}

export interface SupportRequest {
  id?: number;
  subject?: string;
  message?: string;
  status?: string;
  createdAt?: number;
  [field: string]: unknown;
}
