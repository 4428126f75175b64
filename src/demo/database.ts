// The demo server's database: one JSON document in the storage kept across visits, shared by every page
// and tab of the browser.
import type { DemoRole } from './accounts';
import { settleRestaurantRatings } from './ratings';

export const DB_KEY = 'dodazoradev.demo-db.v1';

/**
 * The shape of the document this build writes. A document of an earlier build (a lower mark, or none) is
 * brought up to it once, at its first read, and carries the mark from then on: what it holds afterwards
 * is today's data, which no later read reinterprets.
 */
export const SCHEMA = 2;

/** The open restaurant's hours: every day, all day, so a visitor can order whenever they try the demo. */
export const OPEN_ALL_DAY = '00:00 – 23:59';
/** The hours the early seed gave it, which left the demo closed every night. */
const EARLY_SEED_HOURS = '10:00 – 22:00';

export type OrderStatus =
  | 'PENDING'
  | 'CONFIRMED'
  | 'PREPARING'
  | 'READY_FOR_PICKUP'
  | 'DRIVER_ASSIGNED'
  | 'PICKED_UP'
  | 'DELIVERING'
  | 'DELIVERED'
  | 'CANCELLED'
  | 'RETURNED';

export type PaymentMethod = 'COD' | 'MOCK_WALLET' | 'MOCK_CARD';
type PaymentStatus = 'PENDING' | 'SUCCESS' | 'REFUNDED' | 'VOIDED';
type DriverStatus = 'OFFLINE' | 'AVAILABLE' | 'BUSY';

interface DemoOption {
  id: string;
  name: string;
  surcharge: number;
}

interface DemoOptionGroup {
  id: string;
  name: string;
  options: DemoOption[];
}

/** An optional extra of one dish, chosen or not, with its own surcharge. */
export interface DemoItemOption {
  id: number;
  name: string;
  surcharge: number;
  available: boolean;
}

interface DemoCategory {
  id: string;
  name: string;
}

export interface DemoUser {
  id: number;
  role: DemoRole;
  name: string;
  email: string;
  phone: string | null;
  /** bcrypt text: cost, salt and digest of the password; null when the account cannot sign in. */
  passwordHash: string | null;
  restaurantId?: number;
  driverId?: number;
  residentialArea?: string;
}

export interface DemoRestaurant {
  id: number;
  name: string;
  cuisine: string;
  address: string;
  hours: string;
  lat: number;
  lng: number;
  status: 'ACTIVE' | 'INACTIVE';
  /** Counted from the restaurant's reviews (`settleRestaurantRatings`); null before the first one. */
  rating: number | null;
  ratingCount: number;
  eta: string;
  cover: string | null;
  logo: string | null;
  /** The operating settings and profile members the restaurant portal's settings edit. */
  phone?: string | null;
  heroImageUrl?: string | null;
  heroPosition?: number;
  acceptingOrders?: boolean;
  notificationSound?: boolean;
  browserNotifications?: boolean;
  preparationMinutes?: number;
  weeklyHours?: WeekDay[];
}

/** One day of a restaurant's week: 0 is Sunday; times are "HH:MM". */
export interface WeekDay {
  day: number;
  enabled: boolean;
  open: string;
  close: string;
}

/** The week a restaurant without one of its own takes: every day open for the hours of `hours`, else 10:00–22:00. */
function defaultWeek(hours: string): WeekDay[] {
  const times = /(\d{2}:\d{2})\D+(\d{2}:\d{2})/.exec(hours);
  const open = times ? times[1] : '10:00';
  const close = times ? times[2] : '22:00';
  return [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, enabled: true, open, close }));
}

/** Gives a restaurant the settings members it lacks, with the values the demo starts from. */
export function settleRestaurantSettings(restaurant: DemoRestaurant): void {
  restaurant.phone ??= null;
  restaurant.heroImageUrl ??= restaurant.cover ? '/' + restaurant.cover.replace(/^\/+/, '') : null;
  restaurant.heroPosition ??= 50;
  restaurant.acceptingOrders ??= true;
  restaurant.notificationSound ??= true;
  restaurant.browserNotifications ??= false;
  restaurant.preparationMinutes ??= 20;
  if (!Array.isArray(restaurant.weeklyHours)) restaurant.weeklyHours = defaultWeek(restaurant.hours);
}

export interface DemoMenuItem {
  id: number;
  restaurantId: number;
  /** Null for a dish added without a dish group. */
  categoryId: string | null;
  name: string;
  price: number;
  description: string;
  ingredients: string;
  image: string | null;
  emoji: string;
  optionGroups: string[];
  /** The dish's own extras, each optional (the option groups stay for the early cart lines). */
  options: DemoItemOption[];
  available: boolean;
}

export interface DemoDriver {
  id: number;
  name: string;
  status: DriverStatus;
  locked: boolean;
  lat: number | null;
  lng: number | null;
  locationAt: number | null;
  locationSource?: string;
  presenceAt?: number | null;
  rating: number;
  ratingCount: number;
}

export interface OrderLine {
  menuItemId: number;
  name: string;
  image: string | null;
  emoji: string;
  optionIds?: unknown[];
  selectedOptionIds?: number[];
  options: string[];
  unitPrice: number;
  quantity: number;
  lineTotal: number;
}

interface HistoryEntry {
  status: OrderStatus;
  at: number;
  by: string;
  /** The account that made the step; none for the system. */
  actorId?: number;
}

export type DeliveryMethod = 'SYSTEM_DRIVER' | 'RESTAURANT_SELF_DELIVERY';

export interface DemoPoint {
  lat: number;
  lng: number;
  address?: string;
}

export interface DemoOrder {
  id: number;
  /** Raised at every change; a change sent with an older one is refused. */
  version: number;
  code: string;
  customerId: number;
  restaurantId: number;
  driverId: number | null;
  status: OrderStatus;
  lines: OrderLine[];
  subtotal: number;
  deliveryFee: number;
  discount: number;
  total: number;
  distanceKm: number | null;
  paymentMethod: PaymentMethod;
  paymentStatus: PaymentStatus;
  deliveryAddress: string;
  deliveryLocation: DemoPoint | null;
  contactPhone: string | null;
  note: string | null;
  /** Empty until the restaurant hands the order over. */
  deliveryMethod: DeliveryMethod | null;
  orderGroupId: number | null;
  /** The idempotency key it was placed with, per account. */
  requestKey: string | null;
  createdAt: number;
  updatedAt: number;
  history: HistoryEntry[];
  cancelReason: string | null;
  offer: { driverId: number; distanceKm: number; at?: number } | null;
  declined: number[];
  retryAt?: number;
}

export interface CartGroup {
  restaurantId: number;
  items: { menuItemId: number; quantity: number; selectedOptionIds: number[] }[];
  voucherCode?: string;
}

export interface DemoOrderGroup {
  id: number;
  code: string;
  customerId: number;
  orderIds: number[];
  requestKey: string | null;
  createdAt: number;
}

type ReceiptStatus = 'PENDING' | 'HANDED_OVER' | 'DISPUTED' | 'RECEIVED';

/** The cash of one delivered cash order, on its way from who collected it to who is owed it. */
export interface DemoReceipt {
  id: number;
  version: number;
  orderId: number;
  amount: number;
  collectorUserId: number;
  receiverUserId: number;
  status: ReceiptStatus;
  createdAt: number;
  updatedAt: number;
}

export interface DemoReview {
  id: number;
  userId: number;
  sourceType: string;
  sourceId: number;
  subjectType: string;
  subjectId: number;
  rating: number;
  title: string;
  comment: string;
  tags: string[];
  createdAt: number;
}

/** A discount code of one restaurant, paid for by the restaurant itself. */
export interface DemoVoucher {
  id: number;
  restaurantId: number;
  code: string;
  kind: 'ORDER' | 'SHIPPING';
  percent: number | null;
  amount: number | null;
  maxDiscount: number | null;
  minSubtotal: number;
  usageLimit: number | null;
  perCustomerLimit: number;
  startsAt: number | null;
  expiresAt: number | null;
  description: string;
  sponsor: 'RESTAURANT';
  platformSharePercent: number;
  used: number;
  active: boolean;
  createdAt: number;
}

interface ActivityEntry {
  text: string;
  at: number;
}

export interface DemoDb {
  nextId: { user: number; item: number; order: number; code: number };
  sessions: Record<string, number>;
  activity: ActivityEntry[];
  optionGroups: Record<string, DemoOptionGroup>;
  categories: DemoCategory[];
  users: DemoUser[];
  restaurants: DemoRestaurant[];
  menuItems: DemoMenuItem[];
  drivers: DemoDriver[];
  orders: DemoOrder[];
  /** One server cart per resident, by account id. */
  carts: Record<string, { groups: CartGroup[] }>;
  orderGroups: DemoOrderGroup[];
  receipts: DemoReceipt[];
  reviews: DemoReview[];
  vouchers: DemoVoucher[];
  /** The shape of the document (`SCHEMA`); absent in documents of the earliest builds. */
  schema?: number;
  /** Raised at every stored change, so a tab can tell that another one wrote in between. */
  revision: number;
  /** Digest of the demo password the seeded accounts hold, so a changed setting can be noticed. */
  seedPasswordHash: string | null;
}

const ACTIVITY_LIMIT = 30;

/** Adds an entry at the front of the activity log, which keeps its 30 latest entries. */
export function logActivity(db: DemoDb, text: string, at: number): void {
  db.activity.unshift({ text, at });
  db.activity.length = Math.min(db.activity.length, ACTIVITY_LIMIT);
}

const TABLES = ['users', 'restaurants', 'menuItems', 'drivers', 'orders', 'categories', 'activity'] as const;

/** The next free id of a table: one above the highest in use. */
export function nextIdOf(rows: readonly { id: number }[]): number {
  return rows.reduce((top, row) => Math.max(top, row.id), 0) + 1;
}

function optionIdsInUse(db: Pick<DemoDb, 'menuItems'>): { id: number }[] {
  return db.menuItems.flatMap((item) => (Array.isArray(item.options) ? item.options : []));
}

/** The next free option id, across every dish. */
export function nextOptionId(db: Pick<DemoDb, 'menuItems'>): number {
  return nextIdOf(optionIdsInUse(db));
}

/**
 * The optional extras a dish with these early option groups offers: each one an addition the resident may
 * tick beside any other, at the surcharge its group asks ("Thêm 2 miếng" is the four-piece portion).
 */
const EXTRAS_OF_GROUP: Readonly<Record<string, readonly [name: string, surcharge: number][]>> = {
  portion: [['Thêm 2 miếng', 35000]],
  wasabi: [['Thêm wasabi', 0], ['Thêm gừng hồng', 0]],
  sauce: [['Thêm sốt cay', 3000], ['Thêm sốt unagi', 5000]],
};

/** A dish's extras for its option groups, numbered from `firstId` on. */
export function extrasFromGroups(keys: readonly string[], firstId: number): DemoItemOption[] {
  let id = firstId;
  return keys.flatMap((key) => (EXTRAS_OF_GROUP[key] ?? []).map(([name, surcharge]) => ({ id: id++, name, surcharge, available: true })));
}

/**
 * The extra that stands for an early group choice, where one does: the four-piece portion is two pieces
 * more, more wasabi is an extra, the two sauces with a surcharge are theirs. The other choices (two pieces,
 * medium or no wasabi, shoyu) are the dish as it comes and name no extra. Surcharges match, so an order
 * keeps its amounts.
 */
const EXTRA_OF_EARLY_CHOICE: Readonly<Record<string, string>> = {
  'portion-4': 'Thêm 2 miếng',
  'wasabi-nhieu': 'Thêm wasabi',
  'sauce-mayo': 'Thêm sốt cay',
  'sauce-unagi': 'Thêm sốt unagi',
};

/** The dish's own extras that early group choices stand for, in the dish's order. */
export function extrasOfEarlyChoices(item: Pick<DemoMenuItem, 'options'>, choices: readonly unknown[]): DemoItemOption[] {
  const names = choices.map((choice) => EXTRA_OF_EARLY_CHOICE[String(choice)]).filter(Boolean);
  return item.options.filter((extra) => names.includes(extra.name));
}

/**
 * An order line priced by early group choices names those choices ("4 miếng", "Vừa", "Unagi"), which no
 * dish offers since its extras stand alone: it names the extras the choices stand for instead, with their
 * numbers. A line that names only extras of its dish is left as it is.
 */
function nameExtrasOf(db: Pick<DemoDb, 'menuItems'>, line: OrderLine): void {
  const item = db.menuItems.find((m) => m.id === line.menuItemId);
  if (!item || !Array.isArray(line.optionIds) || Array.isArray(line.selectedOptionIds)) return;
  if (line.options.every((name) => item.options.some((extra) => extra.name === name))) return;
  const extras = extrasOfEarlyChoices(item, line.optionIds);
  line.options = extras.map((extra) => extra.name);
  line.selectedOptionIds = extras.map((extra) => extra.id);
}

/**
 * Earlier demo builds made a dish's extras from every choice of its groups ("Phần: 2 miếng", "Phần: 4
 * miếng"), which contradict each other once every extra is optional. A dish whose extras are still exactly
 * those is given today's; extras the manager changed are the manager's and stay.
 */
function hasEarlyExtras(groups: Record<string, DemoOptionGroup>, item: DemoMenuItem): boolean {
  const early = (item.optionGroups ?? []).flatMap((key) => groups[key]?.options.map((option) => [`${groups[key].name}: ${option.name}`, option.surcharge]) ?? []);
  return early.length > 0 && early.length === item.options.length && item.options.every((extra, i) => extra.name === early[i][0] && extra.surcharge === early[i][1]);
}

/** The early seed's week: every day 10:00–22:00, as the manager never changed it. */
function hasEarlySeedHours(restaurant: DemoRestaurant): boolean {
  if (restaurant.hours !== EARLY_SEED_HOURS) return false;
  const week = restaurant.weeklyHours;
  return !Array.isArray(week) || (week.length === 7 && week.every((d) => d.enabled && d.open === '10:00' && d.close === '22:00'));
}

/**
 * A document stored by an earlier demo build lacks today's members: they are added with the values the
 * records already imply, so the demonstration data stays. The restaurant still on the early seed's hours
 * takes today's, which are open all day; hours a manager set stay.
 */
function upgrade(db: DemoDb): DemoDb {
  for (const restaurant of db.restaurants) {
    if (!hasEarlySeedHours(restaurant)) continue;
    restaurant.hours = OPEN_ALL_DAY;
    delete restaurant.weeklyHours;
  }
  db.carts = db.carts && typeof db.carts === 'object' ? db.carts : {};
  for (const table of ['orderGroups', 'receipts', 'reviews', 'vouchers'] as const) if (!Array.isArray(db[table])) db[table] = [];
  if (typeof db.revision !== 'number') db.revision = 0;
  for (const restaurant of db.restaurants) settleRestaurantSettings(restaurant);
  // Earlier builds stored made-up figures beside the reviews; the reviews decide now.
  settleRestaurantRatings(db);
  for (const item of db.menuItems) {
    if (typeof item.ingredients !== 'string') item.ingredients = '';
    if (!Array.isArray(item.options) || hasEarlyExtras(db.optionGroups, item)) item.options = extrasFromGroups(item.optionGroups ?? [], nextOptionId(db));
  }
  for (const order of db.orders) {
    for (const line of order.lines) nameExtrasOf(db, line);
    if (typeof order.version !== 'number') order.version = order.history.length;
    order.discount ??= 0;
    order.distanceKm ??= null;
    order.deliveryLocation ??= null;
    order.note ??= null;
    order.orderGroupId ??= null;
    order.requestKey ??= null;
    if (order.deliveryMethod === undefined) {
      const handedOver = order.history.some((entry) => entry.status === 'READY_FOR_PICKUP');
      order.deliveryMethod = handedOver ? 'SYSTEM_DRIVER' : null;
    }
    if (order.offer && typeof order.offer.at !== 'number') order.offer.at = order.updatedAt;
  }
  db.schema = SCHEMA;
  return db;
}

/** A parsed document that lacks a table is no database of ours (an older or damaged one): reseeded. */
export function parseDatabase(text: string | null): DemoDb | null {
  if (text === null) return null;
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  if (!doc || typeof doc !== 'object') return null;
  const db = doc as Partial<DemoDb>;
  const complete =
    TABLES.every((name) => Array.isArray(db[name])) &&
    !!db.nextId && typeof db.nextId === 'object' &&
    !!db.sessions && typeof db.sessions === 'object' &&
    !!db.optionGroups && typeof db.optionGroups === 'object';
  if (!complete) return null;
  const read = db as DemoDb;
  return typeof read.schema === 'number' && read.schema >= SCHEMA ? read : upgrade(read);
}
