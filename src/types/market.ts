// Records of the second-hand market, as the server sends them. Fields the server may leave out are optional.

/** One picture of a listing; `thumbnailUrl` may be empty. */
export interface MarketImage {
  url?: string | null;
  thumbnailUrl?: string | null;
}

/** A listing of the market, as `get`, `create` and `update` answer it and as the lists hold it. */
export interface MarketListing {
  id: number;
  listingType?: string | null;
  category?: string | null;
  title?: string | null;
  description?: string | null;
  condition?: string | null;
  price?: number | string | null;
  negotiable?: boolean | null;
  areaCode?: string | null;
  deliveryMethod?: string | null;
  status?: string | null;
  coverImageUrl?: string | null;
  images?: MarketImage[] | null;
  seller?: { displayName?: string | null } | null;
  viewerIsOwner?: boolean;
  viewerSaved?: boolean;
  commentCount?: number | null;
  offerCount?: number | null;
  publishedAt?: number | string | null;
  createdAt?: number | string | null;
  updatedAt?: number | string | null;
}

/** One connection of the account's list: the listing, the connection, its hand-over and timeline. */
export interface ConnectionEntry {
  listing?: { id?: number | null; title?: string | null; coverImageUrl?: string | null; listingType?: string | null; status?: string | null } | null;
  connection?: {
    id: number | string;
    status?: string | null;
    requestMessage?: string | null;
    responseMessage?: string | null;
    viewerIsSeller?: boolean;
    viewerConsented?: boolean;
    counterpartyContact?: { phone?: string | null } | null;
  } | null;
  transaction?: {
    id: number | string;
    status?: string | null;
    holdExpiresAt?: number | string | null;
    viewerIsSeller?: boolean;
    sellerConfirmed?: boolean;
    buyerConfirmed?: boolean;
  } | null;
  timeline?: { type?: string | null; createdAt?: number | string | null; holdExpiresAt?: number | string | null }[] | null;
}

/** A public comment of a listing. */
export interface MarketComment {
  content?: string | null;
  createdAt?: number | string | null;
  author?: { displayName?: string | null; avatarUrl?: string | null } | null;
}

/** A page of listings of the feed. */
export interface MarketPage {
  items?: MarketListing[];
  total?: number;
  hasMore?: boolean;
}
