// The records a shop's own portal reads besides its orders, items and promotions (those are in shop.ts), and
// the bodies its forms and buttons send. Every member of a record may be missing from an answer.
import type { Id } from './scalars';
import type { PortalItem, PortalMerchant } from './shop';

/** A list answer as the bookings and service jobs come: the list in `items`, or the bare list. */
export type ListAnswer<T> = { items?: T[] | null } | T[];

/** The answer of `portal`: the store, its catalogue (`items`) and its figures. */
export interface PortalRecord {
  merchant?: PortalMerchant | null;
  items?: unknown;
  metrics?: { rating?: unknown } | null;
}

/** What the store's category lets it do: the texts shown as chips and the category's own name. */
export interface PortalCapabilities {
  /** Texts shown as chips. */
  fields?: unknown;
  label?: string;
}

/** One of the server's operational categories the profile form offers. */
export interface OperationalCategory {
  code?: string;
  label?: string;
}

/** One hours record of the week (0 Sunday to 6 Saturday; times as "HH:MM"). */
export interface PortalSchedule {
  weekday?: number;
  startTime?: string;
  endTime?: string;
  active?: boolean;
}

/** A staff member of the store. */
export interface PortalStaff {
  id?: Id;
  name?: string;
  role?: string;
  phone?: string;
  email?: string;
  status?: string;
  notes?: string;
}

/** A customer of the store with what they bought and the store's note on them. */
export interface PortalCustomer {
  id?: Id;
  name?: string;
  phone?: string;
  /** A count of orders. */
  orders?: number;
  /** Whole đồng. */
  spent?: number;
  note?: string;
}

/** An item of a grocery store's stock alerts: low on stock, or near or past its expiry date. */
export interface StockAlertItem {
  name?: string;
  stock?: number;
  lowStockThreshold?: number;
  expiryDate?: string;
}

/** The answer of `stockAlerts`; both lists are empty for a store that is not a grocery. */
export interface StockAlerts {
  lowStock?: unknown;
  expiring?: unknown;
}

/** An open time slot of a beauty store's calendar. */
export interface BeautySlot {
  date?: string;
  startTime?: string;
  endTime?: string;
  staffId?: Id;
  status?: string;
}

/** One line of an activity: the item it names (`itemId`, else `item_id`, else `id`) and how many. */
export interface PortalActivityLine {
  itemId?: unknown;
  item_id?: unknown;
  id?: unknown;
  name?: unknown;
  quantity?: unknown;
}

/** The delivery of an order as the portal reads it: its status and, for an older store order, its driver. */
export interface PortalFulfillment {
  status?: unknown;
  assignedDriver?: unknown;
}

/** The answer of `providerWorkboard`: its lists (older answers name the calendar `bookings`). */
export interface Workboard {
  attention?: unknown;
  calendar?: unknown;
  bookings?: unknown;
  orders?: unknown;
}

/** One image of a catalogue item, as listed with the item or answered by an upload. */
export interface PortalItemImage {
  id?: Id;
  thumbnailUrl?: unknown;
  imageUrl?: unknown;
  sizeBytes?: unknown;
  size?: unknown;
}

/** Why an item cannot be deleted: a kind of record that refers to it, and how many. */
export interface DeleteBlocker {
  code?: unknown;
  count?: unknown;
}

/** The answer of `bulkItemAction`: one result per item asked. */
export interface BulkItemAnswer {
  results?: unknown;
}

/** One item's result of a bulk action; a refusal names its reason or code. */
export interface BulkItemResult {
  id?: unknown;
  ok?: unknown;
  reason?: unknown;
  code?: unknown;
}

/** The answer of `archiveItem` and `restoreItem`: the item as it now is. */
export interface ItemLifecycleAnswer {
  item?: PortalItem | null;
}

/** A promotion program as `createPromotionProgram` answers it. */
export interface PromotionProgram {
  id?: Id;
  governanceVersion?: unknown;
}

/** A product order as a delivery-status change answers it: its new version. */
export interface ProductOrderVersion {
  version?: unknown;
}

/** The store profile the profile form saves; the taxonomy form's choice joins it when mounted. */
export interface MerchantUpdate {
  name: string;
  category: string;
  address: string;
  phone: string;
  description: string;
  deliveryMinutes: number;
  coverImagePosition: number;
  coverOverlayOpacity: number;
  acceptingOrders: boolean;
  bookingEnabled: boolean;
  marketplaceGroupCode?: string;
  subcategoryCodes?: string[];
  /** The address of a cover uploaded just before. */
  coverImageUrl?: unknown;
}

/** The terms of a proposed promotion; the limits and times travel only when filled in. */
export interface PromotionDetails {
  kind: string;
  value: number;
  appliesTo: string;
  minOrder?: number;
  maxDiscount?: number;
  usageLimit?: number;
  perCustomerLimit?: number;
  /** Milliseconds since the epoch. */
  startsAt?: number;
  endsAt?: number;
}

/** A promotion program the store proposes for an administrator's approval. */
export interface PromotionProgramRequest {
  programType: 'STORE_PROMOTION';
  parentId: number;
  title: string;
  proposedCode: string;
  details: PromotionDetails;
}

/** The hours of one weekday, as the form gives them (text such as "1", "08:00"). */
export interface ScheduleRequest {
  merchantId: number;
  weekday: string;
  startTime: string;
  endTime: string;
}

/** A staff member's record as the staff form saves it. */
export interface StaffUpdate {
  merchantId: number;
  name: string;
  role: string;
  phone: string;
  email: string;
  status: string;
  notes: string;
}

/** A stock movement of one product of a grocery store. */
export interface StockMovementRequest {
  merchantId: number;
  itemId: number;
  movementType: string;
  quantity: number;
  note: string;
}

/** A time slot a beauty store opens for one staff member. */
export interface BeautyAvailabilityRequest {
  merchantId: number;
  staffId: number;
  date: string;
  startTime: string;
  endTime: string;
  note: string;
}

/** The store's note on a customer. */
export interface CustomerNoteUpdate {
  merchantId: Id | undefined;
  note: string;
}

/** Pauses or resumes a published promotion. */
export interface PromotionActiveUpdate {
  merchantId: Id | undefined;
  active: boolean;
}

/**
 * The item the item form saves: every text field of the form by its name (images left out), with these
 * made numbers or a flag; a product's service fields and a service's stock are left out.
 */
export interface PortalItemRequest {
  merchantId?: Id;
  itemType?: unknown;
  publicationStatus?: unknown;
  price?: unknown;
  stock?: unknown;
  durationMinutes?: unknown;
  lowStockThreshold?: unknown;
  serviceLocationMode?: unknown;
  depositAmount?: number;
  requiresBooking?: boolean;
  [field: string]: unknown;
}

/** A step of a booking at the store; only the confirmation waives the deposit. */
export interface BookingStepRequest {
  expectedVersion: number | undefined;
  waiveDeposit: boolean;
}

/** Who delivers a product order: a driver of the system or the store itself. */
export interface ProductDeliveryAssignment {
  deliveryMethod: string;
  expectedVersion: number | undefined;
}

/** A step of a product order's delivery; `codCollected` when the cash was taken on delivery. */
export interface ProductDeliveryStatusRequest {
  targetStatus: string;
  codCollected: boolean;
  expectedVersion: number | undefined;
}

/** The store's position while it delivers a product order itself. */
export interface ProductDeliveryLocation {
  lat: number;
  lng: number;
  expectedVersion: unknown;
}

/** A staff member's step of a service job; a refusal carries its reason. */
export interface ServiceJobTransition {
  targetStatus: string;
  expectedVersion: number;
  reason: string | null;
}
