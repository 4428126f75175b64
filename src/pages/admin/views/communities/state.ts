// The communities view's state (the listed communities, the one in the editor, a save under way) and the
// pure readers over its records: the status tables, the figures and a member's place.
import type { Community, Membership } from '../../../../types/admin';

export const SEARCH_WAIT_MS = 250;

export const STATUS_TONE: Record<string, string> = { ACTIVE: 'green', DRAFT: 'gray', PAUSED: 'orange', ARCHIVED: 'red' };
export const REQUEST_STATUS: Record<string, string> = { PENDING: 'Chờ duyệt', APPROVED: 'Đã duyệt', REJECTED: 'Đã từ chối' };

export interface CommunitiesState {
  communities: Community[];
  editingId: number | null;
  saving: boolean;
}

export const createCommunitiesState = (): CommunitiesState => ({ communities: [], editingId: null, saving: false });

export const findCommunity = (state: CommunitiesState, id: number) => state.communities.find((item) => Number(item.id) === id);


/** The four figures in their tiles' order: active, drafts, members, area groups. */
export const kpiFigures = (all: Community[]) => [
  all.filter((c) => c.status === 'ACTIVE').length,
  all.filter((c) => c.status === 'DRAFT').length,
  all.reduce((sum, c) => sum + (Number(c.memberCount) || 0), 0),
  all.filter((c) => c.type === 'AREA_GROUP').length,
];

export function scopeOf(m: Membership): string {
  return [m.development, m.building, m.unit].filter((part) => part).join(' · ') || 'Chưa có';
}
