// The body of a new review, built from the caller's context and what the resident typed and chose.

export interface ReviewContext {
  title?: string;
  subjectType?: string;
  subjectId?: string | number;
  sourceType?: string;
  sourceId?: string | number;
  orderId?: string | number;
  storeOrderId?: string | number;
  repairRequestId?: string | number;
  commentRequired?: boolean;
  tagSuggestions?: string[];
  onSaved?: (review: unknown) => void;
  [field: string]: unknown;
}

export interface ReviewInput {
  rating: number;
  title: string;
  comment: string;
  /** Suggested tags that are on, in the order shown. */
  chosenTags: string[];
  /** The free-tag text as typed. */
  freeTags: string;
  imageNames: string[];
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Chosen tags first, then the free ones split at commas; each text once, the first occurrence kept. */
function reviewTags(chosen: string[], freeText: string): string[] {
  const all = [...chosen, ...freeText.split(',')].map((t) => t.trim()).filter(Boolean);
  return Array.from(new Set(all));
}

/** What the review is based on: the context's own source, else the first shorthand given. */
export function sourceOf(context: ReviewContext): { sourceType?: unknown; sourceId?: unknown } {
  let sourceType: unknown = context.sourceType;
  if (!present(sourceType)) {
    if (present(context.orderId)) sourceType = 'FOOD_ORDER';
    else if (present(context.storeOrderId)) sourceType = 'STORE_ORDER';
    else if (present(context.repairRequestId)) sourceType = 'REPAIR_REQUEST';
    else sourceType = undefined;
  }
  const sourceId = [context.sourceId, context.orderId, context.storeOrderId, context.repairRequestId].find(present);
  return { sourceType, sourceId };
}

export function buildReviewBody(context: ReviewContext, input: ReviewInput): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // Every data field of the context travels; callbacks have no JSON form.
  for (const [field, value] of Object.entries(context)) {
    if (typeof value !== 'function') body[field] = value;
  }
  const { sourceType, sourceId } = sourceOf(context);
  body.sourceType = sourceType;
  body.sourceId = sourceId;
  body.rating = input.rating;
  body.title = input.title.trim();
  body.comment = input.comment.trim();
  body.tags = reviewTags(input.chosenTags, input.freeTags);
  if (input.imageNames.length) body.imageNames = input.imageNames;
  else delete body.imageNames;
  return body;
}
