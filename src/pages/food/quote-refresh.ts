// The quote refresh: one server quote per restaurant group, all at once; only the newest refresh ever
// changes the page's quote state, whatever the order in which answers arrive.
import type { FoodCart } from './food-cart';
import type { Quote } from '../../types/food';

export type { Quote };

export interface QuoteState {
  /** The page's restaurant. */
  restaurantId: number;
  cart: FoodCart;
  quote: Quote | null;
  groupQuotes: Map<number, Quote>;
  quoteError: string | null;
  seq: number;
  loc: unknown;
  voucher: string;
}

export interface QuoteSource {
  quote(restaurantId: number, items: unknown[], extra: Record<string, unknown>): Promise<Quote>;
  message(failure: unknown): string;
}

/** The quote the page shows as its own: its restaurant's, else that of the lowest restaurant id. */
export function pageQuote(state: Pick<QuoteState, 'restaurantId' | 'groupQuotes'>): Quote | null {
  const own = state.groupQuotes.get(state.restaurantId);
  if (own) return own;
  const ids = [...state.groupQuotes.keys()].sort((a, b) => a - b);
  return ids.length ? (state.groupQuotes.get(ids[0]) ?? null) : null;
}

/**
 * Runs one refresh. Resolves true when this refresh is still the newest at its end (the page then draws),
 * false when a newer one started meanwhile (its answers are dropped).
 */
export async function refreshQuotes(state: QuoteState, source: QuoteSource): Promise<boolean> {
  const number = ++state.seq;
  state.quoteError = null;
  if (!state.cart.groups.length) {
    state.quote = null;
    state.groupQuotes = new Map();
    return true;
  }
  const groups = state.cart.groups.map((group) => ({ ...group, items: group.items.map((line) => ({ ...line })) }));
  const answers = await Promise.allSettled(
    groups.map((group) => {
      const extra: Record<string, unknown> = { deliveryLocation: state.loc ?? null };
      if (group.voucherCode) extra.voucherCode = group.voucherCode;
      return source.quote(group.restaurantId, group.items, extra);
    }),
  );
  if (number !== state.seq) return false;
  const failed = answers.find((answer): answer is PromiseRejectedResult => answer.status === 'rejected');
  if (failed) {
    // One group that cannot be quoted leaves no amounts at all: a partial sum would mislead.
    state.quote = null;
    state.groupQuotes = new Map();
    state.quoteError = source.message(failed.reason);
    return true;
  }
  state.groupQuotes = new Map(
    groups.map((group, i) => [group.restaurantId, ((answers[i] as PromiseFulfilledResult<Quote>).value ?? {}) as Quote]),
  );
  state.quote = pageQuote(state);
  const own = state.cart.groups.find((group) => group.restaurantId === state.restaurantId);
  state.voucher = own?.voucherCode || '';
  return true;
}
