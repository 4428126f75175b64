// The records of the restaurant portal, as the dashboard answer carries them. Every field may be absent:
// the server decides what it sends, and the screens fall back where a field is missing.

interface OrderLine {
  quantity?: number;
  name?: string;
  options?: unknown[];
  lineTotal?: number | null;
  price?: number | null;
}

interface HistoryEntry {
  status?: string;
  at?: number;
}

export interface PortalOrder {
  id: number | string;
  code?: string;
  status?: string;
  version?: number;
  createdAt?: number;
  customerName?: string;
  contactPhone?: string | null;
  deliveryAddress?: string | null;
  total?: number;
  subtotal?: number;
  deliveryFee?: number;
  discount?: number;
  paymentMethod?: string;
  paymentStatus?: string;
  deliveryMethod?: string | null;
  driverName?: string | null;
  driverPhone?: string | null;
  distanceKm?: number | null;
  cancelReason?: string | null;
  lines?: OrderLine[];
  history?: HistoryEntry[];
}

export interface MenuOption {
  id: number | string;
  name?: string;
  surcharge?: number;
  available?: boolean;
}

export interface MenuItem {
  id: number | string;
  name?: string;
  price?: number;
  description?: string | null;
  ingredients?: string | null;
  imageUrl?: string | null;
  available?: boolean;
  options?: MenuOption[];
}

interface ActivityEvent {
  orderId?: number | string;
  status?: string;
  text?: string;
  at?: number;
}

export interface PortalRestaurant {
  id: number | string;
  name?: string;
  status?: string;
  acceptingOrders?: boolean;
  heroImageUrl?: string | null;
  heroPosition?: number | null;
}

interface DashboardSummary {
  pendingOrders?: number;
  preparingOrders?: number;
  revenueToday?: number;
  deliveredToday?: number;
  itemsAvailable?: number;
  itemsTotal?: number;
}

export interface DashboardRecord {
  restaurant?: PortalRestaurant;
  orders?: PortalOrder[];
  items?: MenuItem[];
  activity?: ActivityEvent[];
  summary?: DashboardSummary | null;
}

/** The list in a record field, or an empty one when the server sent something else. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** A whole number the server sent, else undefined (a missing or non-numeric summary member). */
export function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
