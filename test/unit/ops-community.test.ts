// Communities, bulletin and the second-hand market: paged queries, small built bodies, empty bodies, uploads
// and the attachment downloads.
import { describe, expect, it } from 'vitest';
import { bulletin, communities, communityContent as content, residentMarket as market } from '../../src/core/ops/community';
import { nameless, picked, record, recordText, rowCases, server } from './ops-row-cases';

/**
 * The community id used in the rows is 'c/1', written here already encoded as c%2F1. The slash
 * makes every row using this prefix prove its encoding: sent raw, it would split the id into two
 * path segments and reach another route.
 */
const C = '/communities/c%2F1';
/**
 * The resident rows start with this prefix. The admin rows put /admin in front of it, as in
 * /admin/resident-market/listings.
 */
const M = '/resident-market';

// Each row holds a label, a call wrapped in an arrow function so that it does not run while the
// table is built, and the expected request as a "METHOD path" string or as a record with body,
// result and headers. Absent values differ by place: an empty filter record leaves no "?" behind,
// while a null attachmentId stays in the JSON body. Query spaces become "+" (t%C3%B2a+A). The
// picture name 'ảnh 1.jpg' must be percent-encoded, because a header value cannot carry characters
// beyond Latin-1; a picture without a name is sent as 'community-image'.
rowCases('community rows', [
  ['list with the directory filters', () => communities.list({ type: 'BUILDING', q: 'tòa A' }), 'GET /communities?type=BUILDING&q=t%C3%B2a+A'],
  ['join sends an empty body', () => communities.join('c/1'), { sends: `POST ${C}/join`, body: '{}' }],
  ['leave', () => communities.leave('c/1'), `DELETE ${C}/membership`],
  ['posts with an empty record sends no query', () => content.posts('c/1', {}), `GET ${C}/posts`],
  ['posts before an id', () => content.posts('c/1', { beforeId: 40, limit: 20 }), `GET ${C}/posts?beforeId=40&limit=20`],
  ['createPost', () => content.createPost('c/1', record), { sends: `POST ${C}/posts`, body: recordText, result: 'post' }],
  ['updateComment', () => content.updateComment('c/1', 2, 3, record), { sends: `PATCH ${C}/posts/2/comments/3`, body: recordText, result: 'comment' }],
  ['deleteComment', () => content.deleteComment('c/1', 2, 3), `DELETE ${C}/posts/2/comments/3`],
  ['react', () => content.react('c/1', 2, 'LIKE'), { sends: `PUT ${C}/posts/2/reaction`, body: '{"reaction":"LIKE"}' }],
  ['pin', () => content.pin('c/1', 2, false), { sends: `PATCH ${C}/posts/2/pin`, body: '{"pinned":false}', result: 'post' }],
  ['setMemberRole', () => content.setMemberRole('c/1', 8, 'MODERATOR'), { sends: `PATCH ${C}/members/8/role`, body: '{"role":"MODERATOR"}', result: 'member' }],
  ['removeMember', () => content.removeMember('c/1', 8), `DELETE ${C}/members/8`],
  ['messages after an id', () => content.messages('c/1', { afterId: 99 }), `GET ${C}/messages?afterId=99`],
  ['sendMessage', () => content.sendMessage('c/1', { content: 'Chào', attachmentId: null }), {
    sends: `POST ${C}/messages`, body: '{"content":"Chào","attachmentId":null}', result: 'message',
  }],
  ['uploadAttachment of a nameless picture', () => content.uploadAttachment('c/1', nameless()), {
    sends: `POST ${C}/attachments`, body: 'bytes', result: 'attachment', headers: { 'X-Original-Name': 'community-image', 'Content-Type': 'image/png' },
  }],
  ['uploadAttachment of a named picture', () => content.uploadAttachment('c/1', picked('ảnh 1.jpg')), {
    sends: `POST ${C}/attachments`, body: 'bytes', result: 'attachment', headers: { 'X-Original-Name': '%E1%BA%A3nh%201.jpg' },
  }],
]);

// The id 'b#1' must go out as b%231, since a raw "#" would start a fragment and the rest would
// never reach the server. Comment routes differ in what they need: updating and deleting take the
// comment id alone, reporting takes the post id first and then the comment id. A reaction uses one
// route for both targets, and only the optional third argument adds commentId to the body:
// react(4, 'LOVE') sends no such key, react(4, 'LOVE', 9) ends with "commentId":9.
rowCases('bulletin rows', [
  ['saved with page 1 and limit 50', () => bulletin.saved({ page: 1, limit: 50 }), 'GET /bulletin/saved?page=1&limit=50'],
  ['get', () => bulletin.get('b#1'), { sends: 'GET /bulletin/b%231', result: 'post' }],
  ['uploadImage sends no name', () => bulletin.uploadImage(4, picked('a.jpg')), {
    sends: 'POST /bulletin/4/images', body: 'bytes', result: 'image', headers: { 'X-Original-Name': null },
  }],
  ['submit sends an empty body', () => bulletin.submit(4), { sends: 'POST /bulletin/4/submit', body: '{}', result: 'post' }],
  ['updateComment takes the comment id', () => bulletin.updateComment(9, record), { sends: 'PATCH /bulletin/comments/9', body: recordText, result: 'comment' }],
  ['deleteComment', () => bulletin.deleteComment(9), { sends: 'DELETE /bulletin/comments/9', result: 'deleted' }],
  ['reportComment', () => bulletin.reportComment(4, 9, record), { sends: 'POST /bulletin/4/comments/9/reports', body: recordText, result: 'report' }],
  ['react to the post', () => bulletin.react(4, 'LOVE'), { sends: 'PUT /bulletin/4/reaction', body: '{"reactionType":"LOVE"}', result: 'reaction' }],
  ['react to a comment', () => bulletin.react(4, 'LOVE', 9), { sends: 'PUT /bulletin/4/reaction', body: '{"reactionType":"LOVE","commentId":9}', result: 'reaction' }],
  ['save', () => bulletin.save(4, true), { sends: 'PUT /bulletin/4/save', body: '{"saved":true}', result: 'saved' }],
]);

// Filters that are null or '' drop out of the query, so maxPrice: null vanishes and an admin
// status of '' gives the bare listings path. Steps without input still send '{}' as their body,
// and acceptConnection replaces it with the caller's record when one is given. The ids are not
// interchangeable: 5 is a listing, 6 an offer, 7 a connection and 3 a transaction, each with its
// own route segment. Saving and unsaving share one path and differ by PUT and DELETE.
rowCases('market rows', [
  ['list with the feed filters', () => market.list({ category: 'BOOKS', page: 2, limit: 18, maxPrice: null }), `GET ${M}/listings?category=BOOKS&page=2&limit=18`],
  ['mine', () => market.mine({ status: 'ACTIVE' }), `GET ${M}/listings/mine?status=ACTIVE`],
  ['archive is a DELETE answered with the listing', () => market.archive(5), { sends: `DELETE ${M}/listings/5`, result: 'listing' }],
  ['uploadImage sends no name', () => market.uploadImage(5, nameless()), {
    sends: `POST ${M}/listings/5/images`, body: 'bytes', result: 'image', headers: { 'X-Original-Name': null },
  }],
  ['save sends an empty body', () => market.save(5), { sends: `PUT ${M}/listings/5/save`, body: '{}', result: 'saved' }],
  ['unsave', () => market.unsave(5), { sends: `DELETE ${M}/listings/5/save`, result: 'saved' }],
  ['comments', () => market.comments(5), { sends: `GET ${M}/listings/5/comments`, result: 'items' }],
  ['acceptOffer takes the offer id', () => market.acceptOffer(6), { sends: `POST ${M}/offers/6/accept`, body: '{}' }],
  ['acceptConnection with the id alone', () => market.acceptConnection(7), { sends: `POST ${M}/connections/7/accept`, body: '{}' }],
  ['acceptConnection with a body', () => market.acceptConnection(7, record), { sends: `POST ${M}/connections/7/accept`, body: recordText }],
  ['reserveConnection', () => market.reserveConnection(7, 24), { sends: `POST ${M}/connections/7/reserve`, body: '{"durationHours":24}' }],
  ['declineConnection with the id alone', () => market.declineConnection(7), { sends: `POST ${M}/connections/7/decline`, body: '{}', result: 'connection' }],
  ['withdrawConnection', () => market.withdrawConnection(7), { sends: `POST ${M}/connections/7/withdraw`, body: '{}', result: 'connection' }],
  ['cancelConnection', () => market.cancelConnection(7, 'Đã bán'), { sends: `POST ${M}/connections/7/cancel`, body: '{"reason":"Đã bán"}' }],
  ['contactConsent', () => market.contactConsent(7, false), { sends: `PUT ${M}/connections/7/contact-consent`, body: '{"granted":false}', result: 'connection' }],
  ['confirmTransaction', () => market.confirmTransaction(3), { sends: `POST ${M}/transactions/3/confirm`, body: '{}', result: 'transaction' }],
  ['admin listings with a status', () => market.admin.listings({ status: 'PENDING' }), `GET /admin${M}/listings?status=PENDING`],
  ['admin listings with no status chosen', () => market.admin.listings({ status: '' }), `GET /admin${M}/listings`],
  ['admin review', () => market.admin.review(5, record), { sends: `POST /admin${M}/listings/5/review`, body: recordText, result: 'listing' }],
]);

// Attachment downloads give back a file or a Blob instead of a field of a JSON answer, so they are
// tested apart from the rows.
describe('community attachments', () => {
  // This is a function, not the server itself: call it inside a test to reach the fake server and
  // its list of recorded requests.
  const sent = server();

  it('offers the caller name for a file the answer does not name, and the bytes alone for a picture', async () => {
    // The fake server sets only a Content-Type header, so the answer carries no file name and the
    // third argument of attachmentFile has to supply it. The data itself does not matter here.
    sent().always({ data: { id: 1 } });
    const file = await content.attachmentFile('c/1', 'a 2', 'tai-lieu.pdf');
    expect(file.filename).toBe('tai-lieu.pdf');
    // No name is passed here, because the result is a plain Blob, which has nowhere to keep one.
    const bytes = await content.attachmentBlob('c/1', 'a 2');
    expect(bytes).toBeInstanceOf(Blob);
    // Comparing the whole list also proves that each call made exactly one request. Both use the
    // same address, and the space in 'a 2' is %20 because it stands in a path, not in a query
    // record.
    expect(sent().sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${C}/attachments/a%202`, `GET ${C}/attachments/a%202`]);
  });
});
