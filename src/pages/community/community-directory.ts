// What the directory shows of one community: its type's look, the membership badge and the one action
// the resident has on it. Pure markup of the records the server sends.
import type { Community } from '../../types/community';
import { codeOf, textOf, trimmedText } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

/**
 * The mark is drawn on covers without a picture. The scoped text is a beginning to which the scope
 * is appended; null means the plain line is used even when a scope exists.
 */
interface TypeLook {
  mark: string;
  scoped: string | null;
  plain: string;
}

/**
 * The scoped texts end in a space because reasonLine joins the scope directly to them.
 */
const TYPE_PRESENTATION: Readonly<Record<string, TypeLook>> = {
  CLUB: { mark: '♟', scoped: 'Cùng sở thích tại ', plain: 'Kết nối theo sở thích' },
  AREA_GROUP: { mark: '⌂', scoped: 'Dành cho khu vực ', plain: 'Kết nối theo khu vực sinh sống' },
  UTILITY_GROUP: { mark: '✦', scoped: null, plain: 'Hữu ích cho đời sống cư dân' },
  EVENT_GROUP: { mark: '◉', scoped: 'Hoạt động tại ', plain: 'Cập nhật hoạt động cộng đồng' },
};
const OTHER_LOOK: TypeLook = { mark: '●', scoped: null, plain: 'Cộng đồng dành cho cư dân' };

const VISIBILITY_LABELS: Readonly<Record<string, string>> = {
  PUBLIC: 'Mở cho cư dân',
  PRIVATE: 'Cần phê duyệt',
  AREA_RESTRICTED: 'Theo khu vực',
};

const typeCode = (community: Partial<Community>) => codeOf(community.type);
const lookOf = (community: Partial<Community>) =>
  ownEntry(TYPE_PRESENTATION, typeCode(community)) ?? OTHER_LOOK;
export const statusOf = (community: Partial<Community>) => codeOf(community.membershipStatus);
const scopeOf = (community: Partial<Community>) => trimmedText(community.scopeValue);

/** "community-type-" and the type in small letters with hyphens; only letters, digits and hyphens pass. */
export function typeClass(type: unknown): string {
  // Underscores must turn into hyphens before the filter, which would otherwise drop them:
  // "AREA_GROUP" gives "area-group", not "areagroup". Since no quote or space can remain, the
  // callers put the class into their markup without App.esc. A type with nothing left becomes
  // "other".
  const name = trimmedText(type).toLowerCase().replace(/_/g, '-').replace(/[^a-z0-9-]/g, '');
  return `community-type-${name || 'other'}`;
}

export function reasonLine(community: Partial<Community>): string {
  const look = lookOf(community);
  const scope = scopeOf(community);
  // A CLUB with scope "Khu A" reads "Cùng sở thích tại Khu A"; without a scope it gets the plain
  // line. A UTILITY_GROUP gets the plain line either way.
  return look.scoped && scope ? look.scoped + scope : look.plain;
}

export function visibilityLabel(code: unknown): string {
  const key = codeOf(code);
  // An unlisted code gets a general label, so the dialog's row is not left blank.
  return ownEntry(VISIBILITY_LABELS, key) ?? 'Cộng đồng cư dân';
}

/**
 * Membership outranks the status: a joined community shows the joined badge even if its record
 * still says PENDING. The empty answer for other statuses makes chips leave the badge element out.
 */
export function badgeText(community: Partial<Community>): string {
  if (community.joined === true) return '✓ Đã tham gia';
  const status = statusOf(community);
  if (status === 'PENDING') return '◷ Đang chờ Ban quản lý duyệt';
  if (status === 'REJECTED') return '! Yêu cầu bị từ chối';
  if (status === 'SUSPENDED') return '! Quyền tham gia tạm khóa';
  return '';
}

/**
 * The id is encoded for the query string only; the callers still escape the whole address for the
 * href attribute.
 */
const spaceAddress = (community: Community) => `community-detail.html?id=${encodeURIComponent(textOf(community.id))}`;

/** The membership action of a card or of the detail dialog. */
export function membershipAction(community: Community, where: 'card' | 'dialog'): string {
  const id = App.esc(community.id);
  const status = statusOf(community);
  if (community.joined === true) {
    // The card offers no way to leave; that button is drawn in the dialog only.
    if (where === 'card') return `<a class="button small" href="${App.esc(spaceAddress(community))}">Mở cộng đồng</a>`;
    return (
      `<a class="button small" href="${App.esc(spaceAddress(community))}">Mở không gian nhóm</a>` +
      `<button type="button" class="button small outline" data-leave="${id}">Rời cộng đồng</button>`
    );
  }
  // Cancelling a request carries the same data-leave attribute as leaving a joined community, so
  // one handler on that attribute meets both cases.
  if (status === 'PENDING') return `<button type="button" class="button small outline" data-leave="${id}">Hủy yêu cầu</button>`;
  // Compared with true, so a record without the field counts as not verified; areaEligible below
  // is read the same way.
  if (community.residentVerified !== true) return '<a class="button small outline" href="account.html#verification">Xác minh ngay</a>';
  if (community.areaEligible !== true) {
    // Only the label depends on the reason's wording. A reason containing "Chọn khu", in either
    // letter case, invites the resident to choose an area; any other reason, or none, invites a
    // look at the current one. Both lead to the same address.
    const choose = textOf(community.areaRestrictionReason).toLowerCase().includes('chọn khu');
    return `<a class="button small outline" href="account.html#profile">${choose ? 'Chọn khu cư trú' : 'Xem khu cư trú'}</a>`;
  }
  // Both statuses use the same data-join attribute as a first request; only the wording differs.
  if (status === 'REJECTED' || status === 'SUSPENDED') return `<button type="button" class="button small" data-join="${id}">Gửi lại yêu cầu</button>`;
  return `<button type="button" class="button small" data-join="${id}">Gửi yêu cầu tham gia</button>`;
}

const members = (community: Community) => `${(Number(community.memberCount) || 0).toLocaleString('vi-VN')} thành viên`;

function cover(community: Community): string {
  const picture = api.media(textOf(community.coverImageUrl));
  // When there is no picture address, the type's mark is drawn instead and hidden from screen
  // readers, as it is only decoration. The picture's empty alt does the same.
  return picture
    ? `<div class="community-cover"><img src="${App.esc(picture)}" alt="" loading="lazy"></div>`
    : `<div class="community-cover is-drawn"><span aria-hidden="true">${App.esc(lookOf(community).mark)}</span></div>`;
}

function chips(community: Community): string {
  const badge = badgeText(community);
  return (
    `<div class="community-chips"><span class="community-type-chip">${App.esc(community.typeLabel)}</span>` +
    (badge ? `<span class="community-badge">${App.esc(badge)}</span>` : '') +
    '</div>'
  );
}

function figures(community: Community): string {
  const scope = scopeOf(community);
  // The separator belongs to the scope, so a community without one shows the member count alone.
  return `<p class="community-figures">${App.esc(members(community))}${scope ? ` · ${App.esc(scope)}` : ''}</p>`;
}

/**
 * The id appears on the article and on the details button, and membershipAction adds it to join
 * and leave buttons. Handlers can therefore find the community from the attributes alone.
 */
export function cardMarkup(community: Community): string {
  return (
    `<article class="community-card ${typeClass(community.type)}" data-community="${App.esc(community.id)}">` +
    cover(community) +
    '<div class="community-card-body">' +
    chips(community) +
    `<p class="community-reason">${App.esc(reasonLine(community))}</p>` +
    `<h3 class="community-name">${App.esc(community.name)}</h3>` +
    `<p class="community-description">${App.esc(community.description)}</p>` +
    figures(community) +
    `<div class="community-card-actions"><button type="button" class="button small ghost" data-community-view="${App.esc(community.id)}">Chi tiết</button>` +
    membershipAction(community, 'card') +
    '</div></div></article>'
  );
}

/**
 * The featured card has neither a reason line nor a membership action; its single button carries
 * the same data-community-view attribute as the details button of an ordinary card.
 */
export function featuredMarkup(community: Community): string {
  return (
    `<article class="community-card community-featured-card ${typeClass(community.type)}">` +
    cover(community) +
    '<div class="community-card-body">' +
    chips(community) +
    `<h3 class="community-name">${App.esc(community.name)}</h3>` +
    `<p class="community-description">${App.esc(community.description)}</p>` +
    figures(community) +
    `<button type="button" class="button small" data-community-view="${App.esc(community.id)}">Khám phá cộng đồng <span aria-hidden="true">→</span></button>` +
    '</div></article>'
  );
}

/**
 * The dialog uses the "dialog" variant of the membership action, which gives a joined resident
 * both the link and the leave button. A blank scope is written out as "Toàn khu" here, whereas a
 * card omits it.
 */
export function dialogMarkup(community: Community): string {
  return (
    `<div class="community-dialog-body ${typeClass(community.type)}">` +
    cover(community) +
    chips(community) +
    `<p class="community-reason">${App.esc(reasonLine(community))}</p>` +
    `<h2 id="community-dialog-title">${App.esc(community.name)}</h2>` +
    `<p class="community-description">${App.esc(community.description)}</p>` +
    '<dl class="community-terms">' +
    `<div><dt>Thành viên</dt><dd>${App.esc((Number(community.memberCount) || 0).toLocaleString('vi-VN'))}</dd></div>` +
    `<div><dt>Quyền tham gia</dt><dd>${App.esc(visibilityLabel(community.visibility))}</dd></div>` +
    `<div><dt>Phạm vi</dt><dd>${App.esc(scopeOf(community) || 'Toàn khu')}</dd></div></dl>` +
    '<p class="community-note">Thông tin cộng đồng được quản trị viên cập nhật. Hãy tham gia để kết nối với các cư dân cùng mối quan tâm.</p>' +
    `<div class="community-card-actions">${membershipAction(community, 'dialog')}</div></div>`
  );
}
