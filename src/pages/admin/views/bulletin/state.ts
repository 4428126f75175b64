// The bulletin's records and the pure readers over them: the list's query, the figures of the tiles and
// the resident ids a broadcast names.
import type { BulletinPost as Post, BulletinReport as Report } from '../../../../types/admin';
/** The posts' query: the status filter (pending review when none), and the category when one is chosen. */
export function postsQuery(status: string | undefined, category: string | undefined): Record<string, string> {
  const query: Record<string, string> = { status: status || 'PENDING_REVIEW' };
  if (category) query.category = category;
  return query;
}

/** The tiles' figures in their order: pending, published, rejected, open reports. */
export function bulletinFigures(all: Post[], open: Report[]): number[] {
  const count = (status: string) => all.filter((p) => p.status === status).length;
  return [count('PENDING_REVIEW'), count('PUBLISHED'), count('REJECTED'), open.length];
}

/** The resident ids of a comma-separated text: pieces that are empty or not whole numbers are dropped. */
export function residentIds(text: string): number[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number);
}
