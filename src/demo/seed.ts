// The fresh demo database: one active restaurant with its menu, two inactive ones, nine accounts, three
// drivers, seven sample orders at times relative to the moment of seeding, and the reviews of two of them.
import { DEMO_ACCOUNTS } from './accounts';
import { OPEN_ALL_DAY, SCHEMA, extrasFromGroups, extrasOfEarlyChoices, logActivity, settleRestaurantSettings } from './database';
import type {
  DemoDb,
  DemoDriver,
  DemoMenuItem,
  DemoOrder,
  DemoRestaurant,
  DemoReview,
  DemoUser,
  OrderStatus,
  PaymentMethod,
} from './database';
import { BY_CUSTOMER, BY_RESTAURANT, FULL_PATH, actorOf, byDriver } from './order-steps';
import { seedDigest, useBuiltDigests } from './passwords';
import { openReceipt } from './receipts';
import { quote } from './pricing';
import { settleRestaurantRatings } from './ratings';

/**
 * Builds a whole demo database from the constant tables below and three settings. seedDatabase
 * first makes the users, restaurants, dishes and drivers, then adds orders, receipts, reviews and
 * ratings in that order, because the later steps read what the earlier ones stored. Amounts and
 * histories of the sample orders are not written in the tables but derived, the amounts through
 * quote. Beside seeding, useSeedDigests hands over password digests made by the build, which helps
 * only if it runs first, and adoptDemoPassword moves an existing database to another password.
 */
export interface SeedOptions {
  /** Password of every seeded account; empty: the seeded accounts cannot sign in. */
  password: string;
  /** Where restaurant 1 lies: the area's default map centre. */
  centre: { lat: number; lng: number };
  /**
   * In milliseconds. Order times, driver positions and activity entries are all set from this one
   * value, so they agree with each other.
   */
  now: number;
}

const MINUTE = 60_000;
/**
 * The time between two neighbouring steps in the history of a sample order.
 */
const STEP_MS = 5 * MINUTE;

/**
 * Moves the centre by degrees and rounds to six decimals, about 0.1 m of latitude, which removes
 * the long tails of floating-point sums. A dLat of 0.0054 is about 0.6 km, as a degree of latitude
 * is about 111 km.
 */
function offset(centre: { lat: number; lng: number }, dLat: number, dLng: number) {
  const round = (v: number) => Math.round(v * 1e6) / 1e6;
  return { lat: round(centre.lat + dLat), lng: round(centre.lng + dLng) };
}

/**
 * Ratings start empty and are settled only after the sample reviews exist. The order of the rows
 * matters: seedDatabase reaches the first and the third restaurant by position.
 */
function restaurants(centre: { lat: number; lng: number }): DemoRestaurant[] {
  return [
    {
      id: 1, name: 'Sakuvel Sushi', cuisine: 'Sushi & sashimi · Nhật Bản', address: 'Veloria 2',
      hours: OPEN_ALL_DAY, ...offset(centre, 0, 0), status: 'ACTIVE', rating: null, ratingCount: 0,
      eta: '25–35 phút', cover: 'img/demo/sakuvel-cover.svg', logo: 'img/demo/sakuvel-logo.svg',
    },
    {
      // about 0.6 km north of restaurant 1
      id: 2, name: 'Hoshi Sushi Bar', cuisine: 'Sushi · Nhật Bản', address: 'Veloria 3',
      hours: '09:00 – 21:00', ...offset(centre, 0.0054, 0), status: 'INACTIVE', rating: null, ratingCount: 0,
      eta: '20–30 phút', cover: 'img/demo/hoshi-cover.svg', logo: null,
    },
    {
      // about 1.0 km east of restaurant 1
      id: 3, name: 'Komeya Cơm Nhật', cuisine: 'Cơm & món chiên · Nhật Bản', address: 'Khu vực Veloria 2+3',
      hours: '10:30 – 21:30', ...offset(centre, 0, 0.0092), status: 'INACTIVE', rating: null, ratingCount: 0,
      eta: '30–40 phút', cover: 'img/demo/komeya-cover.svg', logo: null,
    },
  ];
}

/**
 * The groups are keys of optionGroups in seedDatabase. picture is only the middle part of an image
 * file name, and several dishes may share one.
 */
type ItemRow = [id: number, restaurantId: number, categoryId: string, name: string, price: number, groups: string[],
  available: boolean, description: string, picture: string, emoji: string];

/**
 * The ids are written out because SAMPLES and SAMPLE_REVIEWS refer to them; gaps do no harm. They
 * have to stay below 100, where nextId.item starts, or a dish added later could take an id already
 * in use.
 */
const ITEMS: ItemRow[] = [
  [1, 1, 'nigiri', 'Nigiri cá hồi', 45000, ['portion', 'wasabi'], true, 'Cá hồi Na Uy trên cơm giấm.', 'nigiri', '🍣'],
  [2, 1, 'nigiri', 'Sashimi cá hồi', 120000, ['wasabi'], true, 'Cá hồi thái lát dày, ăn kèm gừng hồng.', 'sashimi', '🐟'],
  [3, 1, 'maki', 'California roll', 85000, ['sauce'], true, 'Cua, bơ và dưa leo cuộn trứng cá.', 'maki', '🍙'],
  [4, 1, 'nigiri', 'Gunkan trứng cá hồi', 65000, ['wasabi'], true, 'Trứng cá hồi ướp shoyu trên cơm cuộn rong biển.', 'gunkan', '🍣'],
  [5, 1, 'chien', 'Tempura tôm', 79000, ['sauce'], false, 'Tôm chiên bột giòn, sốt tentsuyu.', 'tempura', '🍤'],
  [7, 1, 'nigiri', 'Nigiri cá ngừ', 50000, ['portion', 'wasabi'], true, 'Cá ngừ đại dương trên cơm giấm.', 'nigiri', '🍣'],
  [8, 1, 'maki', 'Set sushi tổng hợp', 249000, ['wasabi'], true, 'Mười hai miếng nigiri và maki theo mùa.', 'set', '🍱'],
  [9, 1, 'maki', 'Kappa maki', 55000, ['wasabi'], true, 'Maki dưa leo thanh mát.', 'maki', '🥒'],
  [10, 1, 'maki', 'Chirashi don', 159000, ['wasabi'], true, 'Cơm giấm phủ sashimi các loại.', 'don', '🍚'],
  [11, 1, 'chien', 'Gyoza chiên', 59000, ['sauce'], true, 'Sáu chiếc há cảo áp chảo nhân thịt.', 'gyoza', '🥟'],
  [13, 1, 'nigiri', 'Nigiri lươn nướng', 60000, ['portion', 'wasabi'], true, 'Lươn nướng sốt ngọt trên cơm giấm.', 'unagi', '🍣'],
  [21, 2, 'nigiri', 'Nigiri cá hồi', 42000, ['wasabi'], true, 'Cá hồi tươi trên cơm giấm.', 'nigiri', '🍣'],
  [22, 2, 'maki', 'California roll', 79000, ['sauce'], true, 'Cuộn cua và bơ kiểu Mỹ.', 'maki', '🍙'],
  [31, 3, 'maki', 'Chirashi don', 149000, [], true, 'Cơm phủ hải sản tươi.', 'don', '🍚'],
  [32, 3, 'chien', 'Gyoza chiên', 55000, ['sauce'], true, 'Há cảo chiên giòn.', 'gyoza', '🥟'],
];

function menuItems(): DemoMenuItem[] {
  // Runs on across all dishes, so an extra's id is not repeated in another dish.
  let nextOption = 1;
  return ITEMS.map(([id, restaurantId, categoryId, name, price, optionGroups, available, description, picture, emoji]) => {
    const options = extrasFromGroups(optionGroups, nextOption);
    // Moves on by as many extras as the dish received: if the first dish gets three starting at 1,
    // the next one starts at 4.
    nextOption += options.length;
    return {
      id, restaurantId, categoryId, name, price, description, ingredients: '', image: `img/demo/dish-${picture}.svg`, emoji,
      optionGroups, options, available,
    };
  });
}

/**
 * Without a password the hash is null, not the digest of an empty text. Each account is copied, so
 * later changes to a user do not reach DEMO_ACCOUNTS.
 */
function users(password: string): DemoUser[] {
  return DEMO_ACCOUNTS.map((account) => ({ ...account, passwordHash: password ? seedDigest(password, account.id) : null }));
}

/**
 * Stands in the place of an account id when the marker's digest is asked for. No account may have
 * this id, or the marker would replace that account's digest in the map of useSeedDigests.
 */
const MARKER_ID = 0;

/** The seed digests a demo build makes from its password setting: one per seeded account, and the marker. */
export interface BuiltDigests {
  marker: string;
  /**
   * Keyed by account id, as text because object keys are text.
   */
  accounts: Readonly<Record<string, string>>;
}

/** Takes the digests the build made of the demo password, so that seeding and the marker check need no bcrypt. */
export function useSeedDigests(password: string, digests: BuiltDigests): void {
  // The ids are turned back into numbers, since a Map keeps "1" and 1 apart and the digests are
  // asked for by numeric id.
  const byId = new Map<number, string>(Object.entries(digests.accounts).map(([id, digest]) => [Number(id), digest]));
  byId.set(MARKER_ID, digests.marker);
  useBuiltDigests(password, byId);
}

/**
 * The demo password is a setting that may change between runs (`npm start` may make a new one) while the
 * browser keeps its demo database: the seeded accounts then take the current password, the data stays.
 * The marker is the digest this page holds of the current password, so telling takes no bcrypt round: a
 * marker made elsewhere (another build of the same password) only makes the seeded accounts take this
 * page's digests, which are of the same password.
 */
export function adoptDemoPassword(db: DemoDb, password: string): void {
  // A database without this member is treated like one seeded with no password.
  const current = db.seedPasswordHash ?? null;
  // Nothing to do if the marker already fits the password, or if there is neither password nor
  // marker. With an empty password and a stored marker the code goes on, and the seeded accounts
  // lose their hashes. The comparison needs seedDigest to give the same result for the same input
  // within a page.
  if (password ? current === seedDigest(password, MARKER_ID) : current === null) return;
  for (const user of db.users) {
    // Accounts outside DEMO_ACCOUNTS, such as those registered later, keep their own password.
    if (DEMO_ACCOUNTS.some((account) => account.id === user.id)) user.passwordHash = password ? seedDigest(password, user.id) : null;
  }
  // Records the password just taken over, so the next call with the same one returns early.
  db.seedPasswordHash = password ? seedDigest(password, MARKER_ID) : null;
}

function drivers(centre: { lat: number; lng: number }, now: number): DemoDriver[] {
  // Takes the name from the account linked to the driver, so that both show the same one; the
  // numbered name serves only when no account is linked.
  const nameOf = (driverId: number) => DEMO_ACCOUNTS.find((a) => a.driverId === driverId)?.name ?? `Tài xế ${driverId}`;
  // The offline driver has no position, so lat, lng and locationAt are null together. The ratings
  // here are fixed figures and are not derived from the sample reviews.
  return [
    // about 1.1 km from restaurant 1
    { id: 1, name: nameOf(1), status: 'AVAILABLE', locked: false, ...offset(centre, 0.008, -0.006), locationAt: now, rating: 4.9, ratingCount: 238 },
    // about 0.35 km from restaurant 1: the nearer one
    { id: 2, name: nameOf(2), status: 'AVAILABLE', locked: false, ...offset(centre, -0.0025, 0.002), locationAt: now, rating: 4.7, ratingCount: 112 },
    { id: 3, name: nameOf(3), status: 'OFFLINE', locked: false, lat: null, lng: null, locationAt: null, rating: 4.8, ratingCount: 64 },
  ];
}

/** A dish, its quantity and the early group choices the sample was written with. */
type SampleLine = [menuItemId: number, quantity: number, choices: string[]];
interface Sample {
  /**
   * Only the number; sampleOrder puts "GM-" in front.
   */
  code: number;
  customerId: number;
  restaurantId: number;
  lines: SampleLine[];
  /**
   * The last step reached. The steps before it are derived from FULL_PATH, so the status must be
   * one that stands on that path.
   */
  status: OrderStatus;
  /**
   * When the order was placed, counted back from the moment of seeding. It has to leave room for
   * five minutes per later step, or the last steps would lie in the future.
   */
  minutesAgo: number;
  payment: PaymentMethod;
  /**
   * Null while nobody has taken the order.
   */
  driverId: number | null;
  address: string;
}

/**
 * Orders get their ids in the order of these rows. The highest code is 2051 and nextId.code starts
 * at 2052, so a row with a new code means raising that start as well.
 */
const SAMPLES: Sample[] = [
  { code: 2043, customerId: 1, restaurantId: 1, lines: [[7, 2, ['portion-2', 'wasabi-vua']], [11, 1, ['sauce-shoyu']]], status: 'DELIVERED', minutesAgo: 2 * 24 * 60, payment: 'MOCK_CARD', driverId: 1, address: 'Veloria 2' },
  { code: 2045, customerId: 3, restaurantId: 1, lines: [[1, 1, ['portion-4', 'wasabi-vua']], [9, 2, ['wasabi-vua']]], status: 'DELIVERED', minutesAgo: 95, payment: 'COD', driverId: 1, address: 'Veloria 3' },
  { code: 2047, customerId: 2, restaurantId: 2, lines: [[22, 1, ['sauce-shoyu']]], status: 'DELIVERED', minutesAgo: 70, payment: 'MOCK_WALLET', driverId: 2, address: 'Khu vực Veloria 2+3' },
  { code: 2048, customerId: 1, restaurantId: 1, lines: [[8, 1, ['wasabi-vua']], [2, 1, ['wasabi-khong']]], status: 'PREPARING', minutesAgo: 18, payment: 'MOCK_WALLET', driverId: null, address: 'Veloria 2' },
  { code: 2049, customerId: 1, restaurantId: 1, lines: [[4, 1, ['wasabi-nhieu']]], status: 'PENDING', minutesAgo: 2, payment: 'COD', driverId: null, address: 'Veloria 2' },
  { code: 2050, customerId: 4, restaurantId: 1, lines: [[3, 2, ['sauce-unagi']]], status: 'PENDING', minutesAgo: 4, payment: 'COD', driverId: null, address: 'Veloria 2' },
  { code: 2051, customerId: 2, restaurantId: 1, lines: [[10, 1, ['wasabi-vua']], [11, 2, ['sauce-mayo']]], status: 'READY_FOR_PICKUP', minutesAgo: 30, payment: 'COD', driverId: null, address: 'Veloria 2' },
];

/** A sample line as today's menu takes it: the dish's own extras that its early choices stand for. */
function sampleLine(db: DemoDb, [menuItemId, quantity, choices]: SampleLine) {
  const item = db.menuItems.find((m) => m.id === menuItemId);
  // The early choices name options of shared groups, while today's orders name extras by id, so
  // they are translated through the dish. For an unknown dish the list stays empty and the line
  // still goes to quote.
  return { menuItemId, quantity, selectedOptionIds: item ? extrasOfEarlyChoices(item, choices).map((extra) => extra.id) : [] };
}

/**
 * Needs the menu, the drivers and the users to be in db already, since prices, actors and the
 * phone number are read from there.
 */
function sampleOrder(db: DemoDb, sample: Sample, id: number, now: number): DemoOrder {
  // Priced from the seeded menu, so a changed price in ITEMS reaches the sample orders without any
  // edit here.
  const priced = quote(db, sample.restaurantId, sample.lines.map((line) => sampleLine(db, line)), null);
  const createdAt = now - sample.minutesAgo * MINUTE;
  const driver = db.drivers.find((d) => d.id === sample.driverId);
  // The + 1 includes the current status itself, so a PENDING order still has its first step. A
  // status that is not on the path would give -1 + 1 = 0 steps, and reading the last history entry
  // below would then throw.
  const steps = FULL_PATH.slice(0, FULL_PATH.indexOf(sample.status) + 1);
  // Step i lies i times five minutes after placing: for an order placed 18 minutes ago, the step
  // with index 2 happened 8 minutes ago.
  const history = steps.map((status, i) => {
    // The customer places the order, the restaurant makes the steps up to index 3, and the driver
    // makes the later ones. Without a driver these are put down to the restaurant too.
    const by = status === 'PENDING' ? BY_CUSTOMER : i <= 3 ? BY_RESTAURANT : driver ? byDriver(driver) : BY_RESTAURANT;
    const actorId = actorOf(db, sample, by);
    // When no actor is found the member is left out altogether, not stored as undefined.
    return actorId === undefined ? { status, at: createdAt + i * STEP_MS, by } : { status, at: createdAt + i * STEP_MS, by, actorId };
  });
  const customer = db.users.find((u) => u.id === sample.customerId);
  // Cash counts as paid only on delivery, other methods at once: GM-2049, cash and PENDING, is
  // unpaid, while GM-2045, cash and DELIVERED, is SUCCESS.
  const cashNotYetDelivered = sample.payment === 'COD' && sample.status !== 'DELIVERED';
  // The version equals the number of history entries, and updatedAt is the time of the last one,
  // so both follow from the derived steps. A delivery method is set only from READY_FOR_PICKUP
  // onwards.
  return {
    id,
    version: history.length,
    code: `GM-${sample.code}`,
    customerId: sample.customerId,
    restaurantId: sample.restaurantId,
    driverId: sample.driverId,
    status: sample.status,
    lines: priced.lines,
    subtotal: priced.subtotal,
    deliveryFee: priced.deliveryFee,
    discount: 0,
    total: priced.total,
    distanceKm: null,
    paymentMethod: sample.payment,
    paymentStatus: cashNotYetDelivered ? 'PENDING' : 'SUCCESS',
    deliveryAddress: sample.address,
    deliveryLocation: null,
    contactPhone: customer?.phone ?? null,
    note: null,
    deliveryMethod: FULL_PATH.indexOf(sample.status) >= FULL_PATH.indexOf('READY_FOR_PICKUP') ? 'SYSTEM_DRIVER' : null,
    orderGroupId: null,
    requestKey: null,
    createdAt,
    updatedAt: history[history.length - 1].at,
    history,
    cancelReason: null,
    offer: null,
    declined: [],
  };
}

/**
 * Here the code carries its "GM-" prefix, because it is compared with the finished order and not
 * with the row in SAMPLES.
 */
type SampleReview = [orderCode: string, subjectType: DemoReview['subjectType'], subjectId: number, rating: number, comment: string];

/** What residents wrote about two delivered samples; the other delivered sample is still open to review. */
const SAMPLE_REVIEWS: SampleReview[] = [
  ['GM-2045', 'RESTAURANT', 1, 5, 'Cá tươi, đóng gói cẩn thận, giao đúng giờ.'],
  ['GM-2045', 'MENU_ITEM', 1, 5, 'Nigiri cá hồi béo, cơm vừa tới.'],
  ['GM-2045', 'MENU_ITEM', 9, 4, 'Kappa maki thanh mát, hơi ít dưa leo.'],
  ['GM-2047', 'RESTAURANT', 2, 4, 'Món ngon, giao hơi trễ một chút.'],
  ['GM-2047', 'MENU_ITEM', 22, 4, 'California roll đầy đặn.'],
];

function sampleReviews(db: DemoDb): DemoReview[] {
  return SAMPLE_REVIEWS.map(([code, subjectType, subjectId, rating, comment], i) => {
    // The cast takes it for granted that the order exists; a code that matches none makes the next
    // statement throw. The sample orders must therefore be stored first.
    const order = db.orders.find((o) => o.code === code) as DemoOrder;
    // The author is the customer of the order, and the review is dated ten minutes after the
    // order's last step.
    return {
      id: i + 1, userId: order.customerId, sourceType: 'FOOD_ORDER', sourceId: order.id, subjectType, subjectId, rating,
      title: '', comment, tags: [], createdAt: order.updatedAt + 10 * MINUTE,
    };
  });
}

export function seedDatabase({ password, centre, now }: SeedOptions): DemoDb {
  // The keys are the names used in the groups column of ITEMS, and the option ids are those the
  // SAMPLES lines were written with.
  const optionGroups: DemoDb['optionGroups'] = {
    portion: { id: 'portion', name: 'Phần', options: [
      { id: 'portion-2', name: '2 miếng', surcharge: 0 },
      { id: 'portion-4', name: '4 miếng', surcharge: 35000 },
    ] },
    wasabi: { id: 'wasabi', name: 'Wasabi', options: [
      { id: 'wasabi-vua', name: 'Vừa', surcharge: 0 },
      { id: 'wasabi-nhieu', name: 'Nhiều', surcharge: 0 },
      { id: 'wasabi-khong', name: 'Không', surcharge: 0 },
    ] },
    sauce: { id: 'sauce', name: 'Sốt chấm', options: [
      { id: 'sauce-shoyu', name: 'Shoyu', surcharge: 0 },
      { id: 'sauce-mayo', name: 'Mayo cay', surcharge: 3000 },
      { id: 'sauce-unagi', name: 'Unagi', surcharge: 5000 },
    ] },
  };
  // The counters start above the fixed ids of the tables, so new records do not meet seeded ones.
  // orders and reviews begin empty because building them needs this object with its menu, users
  // and drivers.
  const db: DemoDb = {
    nextId: { user: 100, item: 100, order: 100, code: 2052 },
    sessions: {},
    activity: [],
    optionGroups,
    categories: [
      { id: 'nigiri', name: 'Nigiri & sashimi' },
      { id: 'maki', name: 'Maki & set' },
      { id: 'chien', name: 'Chiên & nướng' },
    ],
    users: users(password),
    restaurants: restaurants(centre),
    menuItems: menuItems(),
    drivers: drivers(centre, now),
    orders: [],
    carts: {},
    orderGroups: [],
    receipts: [],
    reviews: [],
    vouchers: [],
    schema: SCHEMA,
    revision: 0,
    seedPasswordHash: password ? seedDigest(password, MARKER_ID) : null,
  };
  for (const restaurant of db.restaurants) settleRestaurantSettings(restaurant);
  db.restaurants[0].phone = '0902000011';
  // Each order draws its id from the live counter: the seven samples get 100 to 106, and the next
  // order placed gets 107.
  for (const sample of SAMPLES) db.orders.push(sampleOrder(db, sample, db.nextId.order++, now));
  // The cash a driver collected for a delivered sample waits to be handed to the restaurant.
  for (const order of db.orders) if (order.status === 'DELIVERED') openReceipt(db, order, order.updatedAt);
  // Comes after the orders, whose ids, customers and times the reviews take.
  db.reviews = sampleReviews(db);
  // Comes last of the data steps because it needs the reviews just stored; until now the
  // restaurants have no rating.
  settleRestaurantRatings(db);

  // The names are read from the tables by position, so reordering the restaurants or drivers
  // changes whom these two entries speak of.
  logActivity(db, 'Nhà hàng mới đăng ký — ' + db.restaurants[2].name, now - 8 * MINUTE);
  logActivity(db, `Tài xế ${db.drivers[1].name} bắt đầu trực tuyến`, now - 24 * MINUTE);
  return db;
}
