// The learning view's own state (the tab shown, the cover preview, a draft whose cover did not go up)
// and the pure rules over the module's answer: its items, an item's one action, the cover's checks.
import { list } from '../../shared/records';
import type { LearningAnswer, LearningItem, LearningRecord } from '../../../../types/admin';

const COVER_MAX_BYTES = 2 * 1024 * 1024;
const COVER_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

export type EntityType = 'provider' | 'course' | 'app' | 'post' | 'tutor' | 'tutorRequest';
export const ENTITY_TABS: Record<string, [EntityType, string]> = {
  providers: ['provider', 'Đơn vị đào tạo'],
  courses: ['course', 'Khóa học'],
  tutors: ['tutor', 'Gia sư'],
  posts: ['post', 'Tin tuyển sinh'],
  apps: ['app', 'Ứng dụng học tập'],
};
export const TAB_KEYS = ['overview', 'providers', 'courses', 'tutors', 'demand', 'posts', 'config', 'apps'];

export interface LearningState {
  tab: string;
  previewUrl: string | null;
  /** A draft made whose cover did not go up: the next press only uploads its cover. */
  draft: { type: string; id: unknown } | null;
}

export const createLearningState = (): LearningState => ({ tab: 'overview', previewUrl: null, draft: null });

const published = (item: LearningRecord) => String(item.status ?? '').toUpperCase() === 'PUBLISHED';
const verified = (yes: unknown) => (yes === true ? 'VERIFIED' : 'PENDING');

/** The six lists merged into items with their entity type, title and the verification shown. */
export function learningItems(data: LearningAnswer | null): LearningItem[] {
  const from = (key: 'providers' | 'courses' | 'apps' | 'posts' | 'tutors' | 'tutorRequests') => list<LearningRecord>(data?.[key]);
  return [
    ...from('providers').map((r) => ({ ...r, entityType: 'provider', title: r.name, verification: r.verificationStatus })),
    ...from('courses').map((r) => ({ ...r, entityType: 'course', title: r.title, verification: verified(r.verified) })),
    ...from('apps').map((r) => ({ ...r, entityType: 'app', title: r.name, verification: verified(r.verified_by_admin) })),
    ...from('posts').map((r) => ({ ...r, entityType: 'post', title: r.title, verification: verified(published(r)) })),
    ...from('tutors').map((r) => ({ ...r, entityType: 'tutor', title: r.name, verification: r.verificationStatus })),
    ...from('tutorRequests').map((r) => ({ ...r, entityType: 'tutorRequest', title: r.title, verification: verified(published(r)) })),
  ];
}

const PAUSE: Record<EntityType, string> = { provider: 'SUSPENDED', tutor: 'SUSPENDED', post: 'ARCHIVED', tutorRequest: 'ARCHIVED', course: 'PAUSED', app: 'PAUSED' };

/** The one action of an item: the review centre for an unverified partner, else publish, else pause. */
export function itemAction(item: LearningItem): { review: true } | { text: string; next: string } {
  const type = item.entityType as EntityType;
  if ((type === 'provider' || type === 'tutor') && String(item.verificationStatus ?? '').toUpperCase() !== 'VERIFIED') return { review: true };
  if (!published(item)) return { text: 'Xuất bản', next: 'PUBLISHED' };
  return { text: 'Tạm ngưng', next: PAUSE[type] };
}

/** Comma-separated text as a list: pieces trimmed, empty ones dropped. */
export const commaList = (text: string) => text.split(',').map((s) => s.trim()).filter(Boolean);

/** Why a chosen cover cannot go, or null when it can. */
export function coverProblem(file: File | null | undefined): string | null {
  if (!file) return null;
  if (file.size > COVER_MAX_BYTES) return 'Ảnh bìa tối đa 2 MB.';
  if (!COVER_TYPES.includes(file.type)) return 'Ảnh bìa phải là JPG, PNG hoặc WEBP.';
  return null;
}
