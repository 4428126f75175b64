// The marketplace's shops and their items as the residents' pages read them. Every member may be missing
// from an answer; prices are whole đồng, loose fields go through the record readers.
import type { Id } from './scalars';

/** A shop (a store-services merchant) as the lists, the storefront and the item page show it. */
export interface Store {
  id?: Id;
  name?: string;
  category?: string;
  address?: string;
  description?: string;
  rating?: unknown;
  verified?: unknown;
  acceptingOrders?: unknown;
  bookingEnabled?: unknown;
  itemCount?: unknown;
  itemTypes?: unknown;
  marketplaceGroup?: unknown;
  marketplaceSubcategories?: unknown;
  logoImageUrl?: string;
  coverImageUrl?: string;
  coverImagePosition?: unknown;
  coverOverlayOpacity?: unknown;
}

/** A product or a service of a shop. */
export interface StoreItem {
  id?: Id;
  name?: string;
  itemType?: string;
  description?: string;
  html?: unknown;
  price?: unknown;
  priceFrom?: unknown;
  durationMinutes?: unknown;
  serviceLocationMode?: string;
  imageUrl?: string;
  images?: unknown;
}

/** The answer of `storefront`: the shop and its published items. */
export interface Storefront {
  store?: Store | null;
  items?: unknown;
}

/** The answer of `item`: the item with its shop. */
export interface StoreItemPage {
  item?: StoreItem | null;
  store?: Store | null;
}

/** The shop as its own portal reads it: the public record with what only its staff see. */
export interface PortalMerchant extends Store {
  status?: string;
  phone?: string;
  deliveryMinutes?: unknown;
  lat?: unknown;
  lng?: unknown;
  /** Where the shop is listed in the catalogue: its display group and that group's subcategories. */
  marketplaceGroupCode?: unknown;
  subcategoryCodes?: unknown;
}

/**
 * A resident's service order as the order history reads it. Older answers write some members in
 * snake_case; the page reads either, so every member stays loose.
 */
export interface StoreOrder {
  id?: unknown;
  code?: unknown;
  status?: unknown;
  order_type?: unknown;
  items?: unknown;
  merchant?: unknown;
  store?: unknown;
  merchantId?: unknown;
  merchant_id?: unknown;
  merchantName?: unknown;
  total?: unknown;
  address?: unknown;
  assignment?: unknown;
  fulfillment?: unknown;
  history?: unknown;
  created_at?: unknown;
  updated_at?: unknown;
  scheduled_at?: unknown;
}

/** A resident's booking of a shop's service, with its quote and the job that carries it out. */
export interface StoreBooking {
  id?: unknown;
  code?: unknown;
  bookingCode?: unknown;
  status?: unknown;
  statusLabel?: unknown;
  allowedActions?: unknown;
  connectionStatus?: unknown;
  executionJob?: unknown;
  itemName?: unknown;
  service_name?: unknown;
  latestQuote?: unknown;
  quoteId?: unknown;
  quote_id?: unknown;
  locationType?: unknown;
  location_type?: unknown;
  merchantName?: unknown;
  merchant_name?: unknown;
  serviceAddress?: unknown;
  service_address?: unknown;
  startsAt?: unknown;
  starts_at?: unknown;
}

/** The booking request the checkout confirms and sends; the agreement and the request key join it on sending. */
export interface StoreBookingRequest {
  quantity: number;
  merchantId: number;
  itemId: number;
  requestedTime: true;
  /** Milliseconds since the epoch; null while no valid time is chosen. */
  requestedStartsAt: number | null;
  locationType: 'AT_STORE' | 'AT_HOME';
  serviceAddress: string | null;
  serviceDescription: string | null;
  serviceLat?: number;
  serviceLng?: number;
  contactPhone?: string;
  promotionCode?: string | null;
}

/** What the product checkout asks a price for: the way of receiving, the contact and the cart. */
export interface ProductQuoteRequest {
  fulfillmentMode: 'DELIVERY' | 'PICKUP';
  deliveryAddress: string | null;
  deliveryLocation: { lat: number; lng: number } | null;
  deliveryLat: number | null;
  deliveryLng: number | null;
  contactPhone: string;
  note: string | null;
  promotionCode: string | null;
  cartId: unknown;
}

/** The booking a service job carries out, as the staff and the workboard read it (snake_case as sent). */
interface ServiceJobBooking {
  id?: Id;
  service_name?: string | null;
  starts_at?: unknown;
  service_address?: string | null;
  contact_phone?: string | null;
  service_description?: string | null;
}

/** A service job of a shop's booking: who carries it out and how far it went. A type alias, so the dispatch centre takes it as it is. */
export type ServiceJob = {
  id?: Id;
  version?: unknown;
  status?: string;
  /** `MERCHANT` when the shop carries it out itself. */
  execution_model?: string | null;
  booking?: ServiceJobBooking | null;
};

/** One entry of the shop's workboard lists: an attention item, a booking of the calendar or an order. */
export interface WorkboardEntry {
  id?: Id;
  kind?: string | null;
  code?: unknown;
  status?: unknown;
  statusLabel?: unknown;
  title?: unknown;
  itemName?: unknown;
  service_name?: unknown;
  summary?: unknown;
  customerName?: unknown;
  startsAt?: unknown;
  starts_at?: unknown;
}

/**
 * One entry of the shop portal's work list: a store order, a marketplace order or a service booking with its
 * `source`. The server writes most members in snake_case and some older answers in camelCase; the portal
 * reads either, so every member stays loose. A type alias, so the shared record readers take it as it is.
 */
export type PortalActivity = {
  id?: unknown;
  version?: unknown;
  /** `STORE_ORDER` when absent, `MARKETPLACE` or `SERVICE_BOOKING`. */
  source?: unknown;
  status?: unknown;
  items?: unknown;
  customer?: unknown;
  note?: unknown;
  total?: unknown;
  total_amount?: unknown;
  payment_status?: unknown;
  created_at?: unknown;
  updated_at?: unknown;
  completed_at?: unknown;
  fulfillment?: unknown;
  fulfillment_status?: unknown;
  fulfillment_mode?: unknown;
  delivery_method?: unknown;
  delivery_address?: unknown;
  contact_phone?: unknown;
  contactPhone?: unknown;
  /** The booking members. */
  serviceName?: unknown;
  serviceItemId?: unknown;
  quantity?: unknown;
  starts_at?: unknown;
  ends_at?: unknown;
  duration_minutes?: unknown;
  location_type?: unknown;
  locationType?: unknown;
  service_address?: unknown;
  serviceAddress?: unknown;
  executionJob?: unknown;
};

/**
 * A product or service in the shop portal's catalogue, with what only the shop's staff see. A type alias, so
 * the catalogue manager's record readers take it as it is.
 */
export type PortalItem = {
  /** As the answer gives it: a number, or the id text the portal merged in. */
  id?: Id;
  name?: string;
  itemType?: string;
  status?: string;
  /** `PUBLISHED` when absent. */
  publicationStatus?: string;
  category?: string;
  description?: string;
  price?: unknown;
  stock?: unknown;
  durationMinutes?: unknown;
  serviceLocationMode?: string;
  requiresBooking?: unknown;
  sku?: string;
  unit?: string;
  expiryDate?: string;
  lowStockThreshold?: unknown;
  depositAmount?: unknown;
  cancellationPolicy?: string;
  available?: unknown;
  archived?: unknown;
  imageUrl?: string;
  images?: unknown;
  /** False while orders, bookings or holds refer to it; then `deleteBlockers` say which. */
  canDelete?: unknown;
  deleteBlockers?: unknown;
};

/** A resident's cart at one shop; its lines come as `items`, or as `lines` from older answers. */
export type StoreCart = {
  id?: unknown;
  merchantId?: unknown;
  merchant_id?: unknown;
  items?: unknown;
  lines?: unknown;
};

/** A shop's promotion as its portal lists it; members come in camelCase or snake_case, so all stay loose. */
export type PortalPromotion = {
  id?: unknown;
  name?: unknown;
  code?: unknown;
  proposed_code?: unknown;
  /** `PERCENT`, or an amount in đồng. */
  kind?: unknown;
  value?: unknown;
  appliesTo?: unknown;
  applies_to?: unknown;
  maxDiscount?: unknown;
  max_discount?: unknown;
  usageLimit?: unknown;
  usage_limit?: unknown;
  usedCount?: unknown;
  used_count?: unknown;
  active?: unknown;
  governanceStatus?: unknown;
  governance_status?: unknown;
};
