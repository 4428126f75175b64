// Records of food ordering as the server sends them: restaurants and their menus, carts and quotes, orders and
// order groups, reviews and vouchers. Amounts are whole đồng; positions are {lat, lng} in decimal degrees.
// Fields the server may leave out are optional and are read through the shared record readers.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MenuOption {
  id: number;
  name?: string;
  surcharge?: number;
  available?: boolean;
}

export interface MenuItem {
  id: number;
  restaurantId?: number;
  name?: string;
  description?: string | null;
  ingredients?: string | null;
  price?: number;
  available?: boolean;
  imageUrl?: string | null;
  categoryId?: string | null;
  options?: MenuOption[];
}

export interface Restaurant {
  id: number;
  name?: string;
  status?: string;
  verified?: boolean;
  rating?: number | string | null;
  ratingCount?: number | null;
  cuisine?: string | null;
  address?: string | null;
  heroImageUrl?: string | null;
  heroPosition?: number | null;
  logo?: string | null;
  cover?: string | null;
  lat?: number | null;
  lng?: number | null;
  distanceKm?: number | string | null;
  deliveryFee?: number | null;
  preparationMinutes?: number | string | null;
  acceptingOrders?: boolean;
  /** Dishes the list shows on the restaurant's card; the food home fills it from the menu when absent. */
  featuredItems?: MenuItem[];
}

/** Whether the delivery point lies in an area the platform serves, and which areas it serves. */
interface ServiceAvailability {
  available?: boolean;
  activeAreas?: { name?: string }[];
}

/** The answer of the restaurant list. */
export interface RestaurantList {
  items?: Restaurant[];
  serviceAvailability?: ServiceAvailability | null;
}

/** The answer of a restaurant's menu. */
export interface MenuRecord {
  restaurant?: Partial<Restaurant>;
  categories?: { id: string; name?: string }[] | null;
  items?: MenuItem[];
}

/** One line of a cart, as the cart holds it and as quotes and orders carry it. */
export interface CartLine {
  menuItemId: number;
  quantity: number;
  selectedOptionIds: number[];
  [field: string]: unknown;
}

export interface CartGroup {
  restaurantId: number;
  items: CartLine[];
  voucherCode?: string | null;
}

interface QuoteLine {
  menuItemId?: unknown;
  selectedOptionIds?: unknown[];
  name?: unknown;
  options?: unknown[];
  lineTotal?: unknown;
}

/** The server's price of one restaurant's lines; the order repeats its fingerprint. */
export interface Quote {
  lines?: QuoteLine[];
  subtotal?: number;
  distanceKm?: number | null;
  deliveryFee?: number;
  discounts?: { label?: unknown; amount?: unknown }[];
  discount?: number;
  total?: number;
  quoteFingerprint?: unknown;
  voucherCode?: string | null;
  [field: string]: unknown;
}

export interface OrderLine {
  id?: number;
  menuItemId?: number;
  itemId?: number;
  name?: string;
  quantity?: number;
  options?: unknown[];
  lineTotal?: number | null;
  price?: number | null;
}

/** One step of an order's journey: the status reached, when, and by whom. */
export interface OrderHistoryEntry {
  status?: string;
  at?: number;
  by?: string;
  actorId?: number | string | null;
}

export interface FoodOrder {
  id: number;
  /** The record's version; a change sends it back as `expectedVersion`. */
  version?: number;
  code?: string;
  status?: string;
  createdAt?: number;
  restaurant?: Partial<Restaurant> | null;
  restaurantId?: number;
  customerId?: number | string | null;
  customerName?: string;
  contactPhone?: string | null;
  deliveryAddress?: string | null;
  deliveryLocation?: LatLng | null;
  driverLocation?: LatLng | null;
  driverName?: string | null;
  driverPhone?: string | null;
  distanceKm?: number | null;
  subtotal?: number;
  deliveryFee?: number;
  discount?: number;
  total?: number;
  voucherCode?: string | null;
  paymentMethod?: string;
  paymentStatus?: string;
  deliveryMethod?: string | null;
  cancelReason?: string | null;
  orderGroupId?: number | null;
  lines?: OrderLine[];
  history?: OrderHistoryEntry[];
}

/** The orders placed together from one cart of several restaurants. */
export interface OrderGroup {
  id?: number;
  code?: string;
  status?: string;
  createdAt?: number;
  subtotal?: number;
  deliveryFee?: number;
  discount?: number;
  total?: number;
  orders?: FoodOrder[];
}

/** A page of the resident's order history. */
export interface OrderPage {
  items?: FoodOrder[];
  /** How many orders the resident has in all. */
  total?: number;
}

export interface Review {
  id?: number;
  subjectType?: string;
  rating?: number;
  comment?: string | null;
  tags?: string[];
}

/** What of a finished order the resident may still review: the restaurant, the driver, each dish. */
export interface ReviewSubject {
  subjectType?: string;
  subjectId?: number | string;
  menuItemId?: number;
  name?: string;
  reviewed?: boolean;
}

/** The eligibility answer: its subjects under `available` (older servers: `items` or `eligible`) and the reviews already saved. */
export interface ReviewEligibility {
  available?: ReviewSubject[];
  items?: ReviewSubject[];
  eligible?: ReviewSubject[];
  existing?: Review[];
}

export interface Voucher {
  id?: number;
  code?: string;
  description?: string;
  kind?: string;
  source?: string;
  active?: boolean;
  minSubtotal?: number | null;
  merchantId?: number | null;
  merchantName?: string | null;
}
