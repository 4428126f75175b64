// Records of the community spaces, the bulletin board and their chat, as the server sends them. Fields the
// server may leave out are optional; codes stay text, since the server may send one the pages do not know.
import type { Id } from './scalars';

/** Milliseconds since the epoch. */
type Instant = number;

/** A community of the directory and the `community` of a community's own answer. */
export interface Community {
  id: Id;
  name?: string;
  description?: string | null;
  /** `CLUB`, `AREA_GROUP`, `UTILITY_GROUP` or `EVENT_GROUP`. */
  type?: string | null;
  typeLabel?: string | null;
  coverImageUrl?: string | null;
  memberCount?: number;
  scopeValue?: string | null;
  /** `PUBLIC`, `PRIVATE` or `AREA_RESTRICTED`. */
  visibility?: string;
  joined?: boolean;
  /** `PENDING`, `APPROVED`, `REJECTED` or `SUSPENDED`. */
  membershipStatus?: string | null;
  residentVerified?: boolean;
  areaEligible?: boolean;
  areaRestrictionReason?: string | null;
}

/** One member of a community; `id` is the membership's. */
export interface CommunityMember {
  id: Id;
  userId?: Id;
  name?: string | null;
  /** `OWNER`, `MODERATOR` or `MEMBER`. */
  role?: string;
}

/** A private file of a community post or chat message. */
export interface CommunityAttachment {
  id: Id;
  name?: string | null;
  mimeType?: string | null;
}

/** A person as a community post or chat message names them. */
interface CommunityPerson {
  id?: Id;
  name?: string | null;
}

/** A post of a community's feed. */
export interface CommunityPost {
  id: Id;
  author?: CommunityPerson | null;
  pinned?: boolean;
  createdAt?: Instant;
  content?: string | null;
  attachment?: CommunityAttachment | null;
  /** Reaction code -> count; a missing code counts 0. */
  reactionCounts?: Record<string, number> | null;
  myReaction?: string | null;
  commentCount?: number;
}

/** A message of a community's chat. */
export interface ChatMessage {
  id: Id;
  sender?: CommunityPerson | null;
  content?: string | null;
  attachment?: CommunityAttachment | null;
  createdAt?: Instant;
}

/** The writer of a bulletin post or comment. */
interface BulletinAuthor {
  id?: Id;
  displayName?: string | null;
  avatarUrl?: string | null;
  role?: string | null;
}

/** A comment of a bulletin post, in the server's order; a reply names the comment it answers. */
export interface BulletinComment {
  id: Id;
  author?: BulletinAuthor | null;
  content?: string | null;
  imageUrl?: string | null;
  createdAt?: Instant;
  parentCommentId?: Id | null;
  viewerReaction?: string | null;
  reactionTotal?: number;
}

/** A post of the bulletin board, of its post page and of the saved list. */
export interface Post {
  id: Id;
  /** `OFFICIAL`, `ALERT`, `EVENT`, `COMMUNITY`, `OFFER` or `RECRUITMENT`; other codes may come. */
  category?: string | null;
  categoryLabel?: string | null;
  title?: string | null;
  content?: string | null;
  /** `ALL`, `AREA` or `BUILDING`. */
  scopeType?: string | null;
  scopeValue?: string | null;
  publishedAt?: Instant | null;
  createdAt?: Instant | null;
  isPinned?: boolean;
  coverImageUrl?: string | null;
  images?: { url?: string | null }[] | null;
  author?: BulletinAuthor | null;
  /** Stand for `author.displayName` and `author.role` when `author` is absent. */
  authorName?: string | null;
  authorRole?: string | null;
  viewerId?: Id | null;
  viewerReaction?: string | null;
  viewerSaved?: boolean;
  reactionCounts?: Record<string, number> | null;
  reactionTotal?: number;
  /** Present in the answer of one post. */
  comments?: BulletinComment[] | null;
  workplace?: string | null;
  employmentType?: string | null;
  salaryText?: string | null;
  applicationDeadline?: Instant | null;
  contactPhone?: string | null;
  /** `PENDING_REVIEW`, `PUBLISHED`, `REJECTED` or `ARCHIVED`. */
  status?: string | null;
  /** Only in the saved list. */
  savedAt?: Instant | null;
}

/** A comment of a community post. */
export interface CommunityComment {
  id: Id;
  author?: CommunityPerson | null;
  content?: string | null;
}

/** The answer of one community: the record and whether the viewer belongs to it. */
export interface CommunityAnswer {
  community?: Community | null;
  joined?: boolean;
}

/** One page of a list, with the cursor of the next read where the list has one. */
export interface CommunityPage<T> {
  items?: T[] | null;
  /** Older posts: the id to read before, and whether there are any. */
  nextBeforeId?: Id | null;
  hasMore?: boolean;
  /** Chat: the id to read after next time. */
  lastId?: Id | null;
}

/** The directory's answer: the communities found and the resident's residential zone. */
export interface CommunityDirectory extends CommunityPage<Community> {
  total?: number;
  residentialAreaRequired?: boolean;
  residentialAreaLabel?: string | null;
}
