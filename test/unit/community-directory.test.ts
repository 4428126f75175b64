/*
 * Tests the markup and label builders of the community directory as functions that return strings,
 * with no page mounted. A community is one default object plus the fields a case changes, so a row
 * shows just what makes its result differ. The membership cases reduce markup to its texts, while
 * the link and card cases search the raw HTML.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { esc } from '../../src/app/escape';
import { badgeText, cardMarkup, membershipAction, reasonLine, typeClass, visibilityLabel } from '../../src/pages/community/community-directory';

// Runs before the cases because it puts App.esc and api.media on window. This media prefixes a
// path that has exactly one leading slash with the API host and gives null for other input, so
// "/a.png" gets an address and "//host/a.png" gets none.
beforeAll(() => {
  Object.assign(window, { App: { esc }, api: { media: (path: string) => (path && path[0] === '/' && path[1] !== '/' ? `https://api.test${path}` : null) } });
});

/**
 * The defaults are a verified resident in the right area who has not joined and has no
 * membershipStatus, so an empty object is the plain case of someone who may ask to join.
 */
const community = (fields: Record<string, unknown> = {}) => ({ id: 4, name: 'Yoga', residentVerified: true, areaEligible: true, joined: false, ...fields });
/**
 * Turns each tag into a bar and drops the empty pieces: two buttons X and Y become "|X||Y|" and
 * then ["X", "Y"]. Button order therefore counts in the comparison.
 */
const action = (fields: Record<string, unknown>, where: 'card' | 'dialog' = 'card') => membershipAction(community(fields), where).replace(/<[^>]+>/g, '|').split('|').filter(Boolean);

describe('a community’s membership action', () => {
  // The rows also fix precedence. A pending request can be cancelled even by an unverified
  // resident, and missing verification comes before an earlier rejection. For an ineligible area,
  // the wording of the reason decides between choosing a zone and viewing it.
  it.each([
    [{ joined: true }, 'card', ['Mở cộng đồng']],
    [{ joined: true }, 'dialog', ['Mở không gian nhóm', 'Rời cộng đồng']],
    [{ membershipStatus: 'PENDING', residentVerified: false }, 'card', ['Hủy yêu cầu']],
    [{ residentVerified: false, membershipStatus: 'REJECTED' }, 'card', ['Xác minh ngay']],
    [{ areaEligible: false, areaRestrictionReason: 'Vui lòng chọn khu cư trú' }, 'card', ['Chọn khu cư trú']],
    [{ areaEligible: false, areaRestrictionReason: 'Chỉ dành cho Veloria 1' }, 'card', ['Xem khu cư trú']],
    [{ membershipStatus: 'SUSPENDED' }, 'card', ['Gửi lại yêu cầu']],
    [{}, 'dialog', ['Gửi yêu cầu tham gia']],
  ] as const)('%j in the %s offers %j', (fields, where, texts) => {
    expect(action(fields, where)).toEqual(texts);
  });

  it('links the verification and zone actions to their account sections and a member to the space', () => {
    expect(membershipAction(community({ residentVerified: false }), 'card')).toContain('href="account.html#verification"');
    expect(membershipAction(community({ areaEligible: false }), 'card')).toContain('href="account.html#profile"');
    // The id must be percent-encoded, or "a&b" would end the id parameter at the ampersand.
    expect(membershipAction(community({ joined: true, id: 'a&b' }), 'card')).toContain('href="community-detail.html?id=a%26b"');
  });

  // Being joined outranks a status still marked PENDING, the status is matched in either letter
  // case, and APPROVED without joined gives an empty badge.
  it.each([
    [{ joined: true, membershipStatus: 'PENDING' }, '✓ Đã tham gia'],
    [{ membershipStatus: 'pending' }, '◷ Đang chờ Ban quản lý duyệt'],
    [{ membershipStatus: 'REJECTED' }, '! Yêu cầu bị từ chối'],
    [{ membershipStatus: 'SUSPENDED' }, '! Quyền tham gia tạm khóa'],
    [{ membershipStatus: 'APPROVED' }, ''],
  ])('%j carries the badge %j', (fields, badge) => expect(badgeText(community(fields))).toBe(badge));
});

describe('the type’s look', () => {
  // The class name is the type in lower case with underscores as hyphens and other punctuation and
  // spaces dropped, so a quote in the type cannot end the class attribute. A null type becomes
  // "other".
  it.each([
    ['CLUB', 'Veloria 2', 'Cùng sở thích tại Veloria 2', 'community-type-club'],
    ['AREA_GROUP', '', 'Kết nối theo khu vực sinh sống', 'community-type-area-group'],
    ['UTILITY_GROUP', 'Veloria 2', 'Hữu ích cho đời sống cư dân', 'community-type-utility-group'],
    ['EVENT_GROUP', 'Sân A', 'Hoạt động tại Sân A', 'community-type-event-group'],
    ['x" onmouseover="y', '', 'Cộng đồng dành cho cư dân', 'community-type-xonmouseovery'],
    [null, '', 'Cộng đồng dành cho cư dân', 'community-type-other'],
  ])('%j with scope %j reads %j in %s', (type, scopeValue, reason, style) => {
    expect(reasonLine({ type, scopeValue })).toBe(reason);
    expect(typeClass(type)).toBe(style);
  });

  // SECRET has no label of its own and gets the general text.
  it.each([
    ['PUBLIC', 'Mở cho cư dân'],
    ['PRIVATE', 'Cần phê duyệt'],
    ['AREA_RESTRICTED', 'Theo khu vực'],
    ['SECRET', 'Cộng đồng cư dân'],
  ])('the visibility %s reads %s', (code, text) => expect(visibilityLabel(code)).toBe(text));

  it('draws the type’s mark without a cover and escapes the server’s texts', () => {
    // The cover address begins with two slashes, for which media gives null, so the card falls
    // back to the mark of the type. The count 1234 is grouped with a dot.
    const html = cardMarkup(community({ type: 'CLUB', name: '<i>Cờ</i>', coverImageUrl: '//evil.test/x.png', memberCount: 1234 }));
    expect(html).toContain('♟');
    expect(html).not.toContain('evil.test');
    expect(html).toContain('&lt;i&gt;Cờ&lt;/i&gt;');
    expect(html).toContain('1.234 thành viên');
  });
});
