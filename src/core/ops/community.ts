// Community spaces, the bulletin board and the second-hand market of residents.
import { op, blob, download } from './define';

/**
 * All four return the whole answer, so callers unwrap it themselves. The query of list is optional
 * because its placeholder ends the route after "?". leave names the community only, with no
 * membership id, unlike removeMember in communityContent, which needs one.
 */
export const communities = {
  list: op('GET /communities?{query}'),
  get: op('GET /communities/{id}'),
  join: op('POST /communities/{id}/join', '{}'),
  leave: op('DELETE /communities/{id}/membership'),
};

/**
 * The community id is the first argument of every row, followed by the narrower ids in path order
 * and then the payload: updateComment takes communityId, postId, commentId, body. react returns
 * the whole answer, while pin returns the post field. attachmentFile and attachmentBlob request
 * the same path: the first also gives a file name and accepts a fallback for it, the second gives
 * the bytes alone.
 */
export const communityContent = {
  posts: op('GET /communities/{communityId}/posts?{query}'),
  post: op('GET /communities/{communityId}/posts/{postId}'),
  createPost: op('POST /communities/{communityId}/posts', 'body', 'post'),
  updatePost: op('PATCH /communities/{communityId}/posts/{postId}', 'body', 'post'),
  deletePost: op('DELETE /communities/{communityId}/posts/{postId}'),
  comment: op('POST /communities/{communityId}/posts/{postId}/comments', 'body', 'comment'),
  updateComment: op('PATCH /communities/{communityId}/posts/{postId}/comments/{commentId}', 'body', 'comment'),
  deleteComment: op('DELETE /communities/{communityId}/posts/{postId}/comments/{commentId}'),
  react: op('PUT /communities/{communityId}/posts/{postId}/reaction', '(communityId,postId,reaction): {reaction}'),
  pin: op('PATCH /communities/{communityId}/posts/{postId}/pin', '(communityId,postId,pinned): {pinned}', 'post'),
  members: op('GET /communities/{communityId}/members'),
  setMemberRole: op('PATCH /communities/{communityId}/members/{membershipId}/role', '(communityId,membershipId,role): {role}', 'member'),
  removeMember: op('DELETE /communities/{communityId}/members/{membershipId}'),
  messages: op('GET /communities/{communityId}/messages?{query}'),
  sendMessage: op('POST /communities/{communityId}/messages', 'body', 'message'),
  uploadAttachment: op('POST /communities/{communityId}/attachments', 'file', 'attachment', { name: 'community-image' }),
  attachmentFile: download('/communities/{communityId}/attachments/{attachmentId}', '(communityId,attachmentId,fallbackFilename?)', '{fallbackFilename}'),
  attachmentBlob: blob('/communities/{communityId}/attachments/{attachmentId}'),
};

/**
 * The argument id changes meaning between rows: comment(id, body) takes the post's id,
 * updateComment and deleteComment take the comment's own id, and reportComment needs both.
 * uploadImage and submit need a post id, so create has to come first. react(7, "LIKE") sends only
 * { reactionType: "LIKE" }, and a null or empty commentId is left out as well, which makes it a
 * reaction to the post. save covers both directions through its flag: save(7, false) sends {
 * saved: false }.
 */
export const bulletin = {
  list: op('GET /bulletin?{query}'),
  saved: op('GET /bulletin/saved?{query}'),
  get: op('GET /bulletin/{id}', '', 'post'),
  create: op('POST /bulletin', 'body', 'post'),
  uploadImage: op('POST /bulletin/{id}/images', 'file', 'image'),
  submit: op('POST /bulletin/{id}/submit', '{}', 'post'),
  report: op('POST /bulletin/{id}/reports', 'body', 'report'),
  comment: op('POST /bulletin/{id}/comments', 'body', 'comment'),
  updateComment: op('PATCH /bulletin/comments/{id}', 'body', 'comment'),
  deleteComment: op('DELETE /bulletin/comments/{id}', '', 'deleted'),
  reportComment: op('POST /bulletin/{postId}/comments/{commentId}/reports', 'body', 'report'),
  /** A reaction to a comment carries its `commentId`; one to the post carries none. */
  react: op('PUT /bulletin/{id}/reaction', '(id,reactionType,commentId?): {reactionType,commentId?}', 'reaction'),
  save: op('PUT /bulletin/{id}/save', '(id,saved): {saved}', 'saved'),
};

/**
 * offer and connect start from a listing id, but acceptOffer takes the offer's id and the later
 * connection steps take the connection's id. Result shapes differ between those steps: accepting,
 * reserving and cancelling return the whole answer, while declining, withdrawing and
 * contactConsent return its connection field, so code moved from one to another must read it
 * differently. reserveConnection(3, 48) sends { durationHours: 48 }. Saving uses two rows here,
 * save and unsave, with no flag. The nested admin group stays under residentMarket and is not
 * merged into the console's admin object by this code.
 */
export const residentMarket = {
  list: op('GET /resident-market/listings?{query}'),
  get: op('GET /resident-market/listings/{id}', '', 'listing'),
  mine: op('GET /resident-market/listings/mine?{query}'),
  saved: op('GET /resident-market/listings/saved?{query}'),
  create: op('POST /resident-market/listings', 'body', 'listing'),
  update: op('PATCH /resident-market/listings/{id}', 'body', 'listing'),
  /** The answer is the archived listing. */
  archive: op('DELETE /resident-market/listings/{id}', '', 'listing'),
  uploadImage: op('POST /resident-market/listings/{id}/images', 'file', 'image'),
  save: op('PUT /resident-market/listings/{id}/save', '{}', 'saved'),
  unsave: op('DELETE /resident-market/listings/{id}/save', '', 'saved'),
  comments: op('GET /resident-market/listings/{id}/comments', '', 'items'),
  comment: op('POST /resident-market/listings/{id}/comments', 'body', 'comment'),
  report: op('POST /resident-market/listings/{id}/reports', 'body', 'report'),
  offers: op('GET /resident-market/listings/{id}/offers'),
  offer: op('POST /resident-market/listings/{id}/offers', 'body', 'offer'),
  acceptOffer: op('POST /resident-market/offers/{id}/accept', '{}'),
  connect: op('POST /resident-market/listings/{id}/connections', 'body', 'connection'),
  connections: op('GET /resident-market/connections'),
  connection: op('GET /resident-market/connections/{id}', '', 'connection'),
  acceptConnection: op('POST /resident-market/connections/{id}/accept', 'body?'),
  reserveConnection: op('POST /resident-market/connections/{id}/reserve', '(id,durationHours): {durationHours}'),
  declineConnection: op('POST /resident-market/connections/{id}/decline', 'body?', 'connection'),
  withdrawConnection: op('POST /resident-market/connections/{id}/withdraw', '{}', 'connection'),
  cancelConnection: op('POST /resident-market/connections/{id}/cancel', '(id,reason): {reason}'),
  contactConsent: op('PUT /resident-market/connections/{id}/contact-consent', '(id,granted): {granted}', 'connection'),
  transactions: op('GET /resident-market/transactions'),
  confirmTransaction: op('POST /resident-market/transactions/{id}/confirm', '{}', 'transaction'),
  admin: {
    listings: op('GET /admin/resident-market/listings?{query}'),
    reports: op('GET /admin/resident-market/reports'),
    review: op('POST /admin/resident-market/listings/{id}/review', 'body', 'listing'),
  },
};
