// Reviews of a delivered food order: what the resident may still review, writing a review, the reviews
// of a restaurant, a driver or a dish, and the restaurant's one reply to a review of it or of its dishes.
import { text } from '../body-values';
import type { DemoDb, DemoOrder, DemoReview, DemoUser } from '../database';
import { nextIdOf } from '../database';
import { fail } from '../failure';
import { ratingOf, settleRestaurantRatings } from '../ratings';
import { route, signedIn } from '../router';
import type { Route } from '../router';
import { managedRestaurant } from './restaurant';

/**
 * Ties reviews to delivered food orders. subjectsOf turns an order into the things that may be
 * reviewed, and both the eligibility route and POST /reviews use it, so what is offered and what
 * is accepted follow one rule; ownFoodOrder first makes sure that the order is the caller's. A new
 * review is pushed into db.reviews and the restaurant ratings are settled afterwards. A manager's
 * reply is stored on the review object itself, so the lists carry it along.
 */
const FOOD_ORDER = 'FOOD_ORDER';
/**
 * A longer reply is refused, whereas a review's title and comment are cut to length.
 */
const REPLY_LIMIT = 2000;

/** The restaurant's answer under a review, as the review lists show it. */
interface ReviewReply {
  body: string;
  /**
   * The restaurant's name at the time of the reply; a later change of name does not reach it.
   */
  authorName: string;
  createdAt: number;
}

/** A review with the reply members this module keeps; earlier documents hold none. */
type RepliedReview = DemoReview & { reply?: ReviewReply };

/** Whether the review is of this restaurant or of one of its dishes. */
function isAbout(db: DemoDb, review: DemoReview, restaurantId: number): boolean {
  if (review.subjectType === 'RESTAURANT') return review.subjectId === restaurantId;
  // What remains after this line is a dish; a driver's review is no restaurant's to answer.
  if (review.subjectType !== 'MENU_ITEM') return false;
  // Ownership is read from the menu as it stands now. A dish id that is no longer there gives
  // false, and the reply is refused with 403.
  return db.menuItems.some((m) => m.id === review.subjectId && m.restaurantId === restaurantId);
}

/**
 * Type and id name a subject only together, since restaurant 1, driver 1 and dish 1 can all exist.
 */
interface Subject {
  subjectType: 'RESTAURANT' | 'DRIVER' | 'MENU_ITEM';
  subjectId: number;
  name: string;
}

/** What a delivered order lets its resident review: its restaurant, its driver and each of its dishes. */
function subjectsOf(db: DemoDb, order: DemoOrder): Subject[] {
  // With an empty list the eligibility route offers nothing and POST /reviews finds no subject and
  // answers 400, so neither needs its own status check.
  if (order.status !== 'DELIVERED') return [];
  const restaurant = db.restaurants.find((r) => r.id === order.restaurantId);
  // A restaurant or driver that cannot be found is left out of the list and does not make the
  // request fail.
  const driver = order.driverId === null ? undefined : db.drivers.find((d) => d.id === order.driverId);
  const subjects: Subject[] = [];
  if (restaurant) subjects.push({ subjectType: 'RESTAURANT', subjectId: restaurant.id, name: restaurant.name });
  if (driver) subjects.push({ subjectType: 'DRIVER', subjectId: driver.id, name: driver.name });
  for (const line of order.lines) {
    // A dish may stand on several lines, for instance with different extras, yet is offered once.
    // Its name comes from the first such line of the order, not from today's menu.
    if (!subjects.some((s) => s.subjectType === 'MENU_ITEM' && s.subjectId === line.menuItemId)) {
      subjects.push({ subjectType: 'MENU_ITEM', subjectId: line.menuItemId, name: line.name });
    }
  }
  return subjects;
}

/**
 * The name is looked up on each read, so it follows the account and falls back to a general word
 * when the account is gone. verified can be constant because reviews are accepted only for the
 * reviewer's own delivered order.
 */
function reviewView(db: DemoDb, review: DemoReview) {
  return {
    ...review,
    reviewerName: db.users.find((u) => u.id === review.userId)?.name ?? 'Cư dân',
    verified: true,
  };
}

/**
 * Refuses in this order: wrong source type 400, unknown order 404, someone else's order 403.
 * Number lets a query text "101" and a body number 101 find the same order; unreadable text gives
 * NaN, which equals no id.
 */
function ownFoodOrder(db: DemoDb, user: DemoUser, sourceType: unknown, sourceId: unknown): DemoOrder {
  if (sourceType !== FOOD_ORDER) fail(400, 'Chỉ đánh giá được đơn đồ ăn trong bản trình diễn.');
  const order = db.orders.find((o) => o.id === Number(sourceId));
  if (!order) fail(404, 'Không tìm thấy đơn hàng.');
  if (order.customerId !== user.id) fail(403, 'Bạn không có quyền xem đơn này.');
  return order;
}

/**
 * Equal ratings give 0, so the part after || decides and the newer review comes first: of two
 * 5-star reviews made at 100 and 200, the one at 200 leads.
 */
const SORTS: Readonly<Record<string, (a: DemoReview, b: DemoReview) => number>> = {
  highest: (a, b) => b.rating - a.rating || b.createdAt - a.createdAt,
  lowest: (a, b) => a.rating - b.rating || b.createdAt - a.createdAt,
};

export const reviewRoutes: Route[] = [
  route('GET', '/reviews/eligibility', 'CUSTOMER', (ctx) => {
    const { db, query } = ctx;
    const user = signedIn(ctx);
    const order = ownFoodOrder(db, user, query.sourceType, query.sourceId);
    // Limited to this one order: a dish bought again in another order can be reviewed again for
    // that order.
    const mine = db.reviews.filter((r) => r.userId === user.id && r.sourceType === FOOD_ORDER && r.sourceId === order.id);
    const available = subjectsOf(db, order).map((subject) => ({
      ...subject,
      reviewed: mine.some((r) => r.subjectType === subject.subjectType && r.subjectId === subject.subjectId),
    }));
    return {
      available,
      existing: mine.map((r) => ({ id: r.id, subjectType: r.subjectType, subjectId: r.subjectId, rating: r.rating, tags: r.tags, comment: r.comment })),
    };
  }),

  route('POST', '/reviews', 'CUSTOMER', (ctx) => {
    const { db, body, now } = ctx;
    const user = signedIn(ctx);
    // Two body shapes are taken: sourceType with sourceId, or orderId alone, which implies a food
    // order. With neither, the type stays undefined and ownFoodOrder answers 400.
    const order = ownFoodOrder(db, user, body.sourceType ?? (body.orderId !== undefined ? FOOD_ORDER : undefined), body.sourceId ?? body.orderId);
    const subject = subjectsOf(db, order).find((s) => s.subjectType === body.subjectType && s.subjectId === Number(body.subjectId));
    if (!subject) fail(400, 'Đơn hàng chưa hoàn thành hoặc không có mục cần đánh giá này.');
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) fail(400, 'Vui lòng chọn từ 1 đến 5 sao.');
    // One review per resident, order and subject; this is the test for the 409 below.
    const same = (r: DemoReview) =>
      r.userId === user.id && r.sourceId === order.id && r.subjectType === subject.subjectType && r.subjectId === subject.subjectId;
    if (db.reviews.some(same)) fail(409, 'Bạn đã đánh giá mục này rồi.');
    // Tags that are not text or are blank are dropped, and repeats are removed before the cut to
    // 10 so that they take up no places: ["a", "a", " ", 3] becomes ["a"].
    const review: DemoReview = {
      id: nextIdOf(db.reviews),
      userId: user.id,
      sourceType: FOOD_ORDER,
      sourceId: order.id,
      subjectType: subject.subjectType,
      subjectId: subject.subjectId,
      rating,
      title: text(body.title).trim().slice(0, 120),
      comment: text(body.comment).trim().slice(0, 2000),
      tags: Array.isArray(body.tags) ? [...new Set(body.tags.filter((t): t is string => typeof t === 'string' && !!t.trim()))].slice(0, 10) : [],
      createdAt: now,
    };
    db.reviews.push(review);
    // Has to follow the push, or the new review would be missing from the settled ratings.
    settleRestaurantRatings(db);
    return { review: reviewView(db, review) };
  }),

  route('POST', '/reviews/:id/reply', 'MANAGER', (ctx) => {
    const { db, now } = ctx;
    const restaurant = managedRestaurant(db, signedIn(ctx));
    // The cast only adds the reply member to the type. It is still the stored object, so the
    // assignment below is what keeps the reply.
    const review = db.reviews.find((r) => r.id === ctx.id) as RepliedReview | undefined;
    if (!review) fail(404, 'Không tìm thấy đánh giá.');
    if (!isAbout(db, review, restaurant.id)) fail(403, 'Đánh giá không thuộc nhà hàng của bạn.');
    // A reply is final here: a second one is refused, not written over the first.
    if (review.reply) fail(409, 'Đánh giá này đã có phản hồi.');
    const body = text(ctx.body.body).trim();
    if (!body) fail(400, 'Vui lòng nhập nội dung phản hồi.');
    if (body.length > REPLY_LIMIT) fail(400, `Nội dung phản hồi tối đa ${REPLY_LIMIT} ký tự.`);
    review.reply = { body, authorName: restaurant.name, createdAt: now };
    return { review: reviewView(db, review) };
  }),

  route('GET', '/reviews', null, ({ db, query }) => {
    const all = db.reviews.filter((r) => r.subjectType === query.subjectType && r.subjectId === Number(query.subjectId));
    // An absent rating becomes NaN and, like "4.5" or "9", fails the test below, so all reviews
    // are shown without an error.
    const rating = Number(query.rating);
    // A sort value without an entry in SORTS, or none at all, means newest first.
    const shown = (Number.isInteger(rating) && rating >= 1 && rating <= 5 ? all.filter((r) => r.rating === rating) : all)
      .slice()
      .sort(SORTS[query.sort] ?? ((a, b) => b.createdAt - a.createdAt));
    // Worked out from all reviews of the subject, so choosing a star filter changes items and
    // total but not the summary.
    const summary = ratingOf(db.reviews, query.subjectType, Number(query.subjectId));
    return { items: shown.map((r) => reviewView(db, r)), total: shown.length, summary };
  }),
];
