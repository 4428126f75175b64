// The rating figures of a restaurant or a dish, counted from the reviews residents wrote, so the menu's
// header, the dish's review list and the restaurant portal read the same numbers.
/** What the figures read of a review and write into a restaurant, so the database's records fit as they are. */
interface RatedReview {
  subjectType: string;
  subjectId: number;
  rating: number;
}
interface RatedRestaurant {
  id: number;
  rating: number | null;
  ratingCount: number;
}

export interface RatingFigures {
  /** Average of the stars, to one decimal; 0 without reviews. */
  averageRating: number;
  total: number;
}

export function ratingOf(reviews: readonly RatedReview[], subjectType: string, subjectId: number): RatingFigures {
  const own = reviews.filter((r) => r.subjectType === subjectType && r.subjectId === subjectId);
  const sum = own.reduce((total, r) => total + r.rating, 0);
  return { averageRating: own.length ? Math.round((sum / own.length) * 10) / 10 : 0, total: own.length };
}

/** Writes each restaurant's figures into its record, which every restaurant answer carries; none without reviews. */
export function settleRestaurantRatings(db: { restaurants: RatedRestaurant[]; reviews: readonly RatedReview[] }): void {
  for (const restaurant of db.restaurants) {
    const { averageRating, total } = ratingOf(db.reviews, 'RESTAURANT', restaurant.id);
    restaurant.rating = total ? averageRating : null;
    restaurant.ratingCount = total;
  }
}
