// A menu create (dish, copy, option) whose answer was lost may have landed. Before it goes out again one
// read of the menu tells: a record that was not there when the dialog opened and matches what was sent is
// the one created, and the dialog goes on with it instead of creating a second.
import { listOf, type DashboardRecord, type MenuItem } from './portal-records';
import { portalData } from './menu-portal';
import { answerLost } from '../../widgets/lost-answer';

export { answerLost };

/** The ids of a list as the dialog saw it when it opened. */
export function idsOf(records: readonly { id?: unknown }[]): Set<string> {
  return new Set(records.map((record) => String(record.id)));
}

/** The ids of the dishes the page shows now. */
export const shownDishIds = (): Set<string> => idsOf(listOf(portalData()?.items));

/** The dishes as the server lists them now: the one confirming read. */
export async function readDishes(): Promise<MenuItem[]> {
  const record = (await api.manager.dashboard()) as DashboardRecord | null;
  return listOf(record?.items);
}

/** The newest record that was not among those seen at the opening and that matches. */
export function newcomer<T extends { id?: unknown }>(records: readonly T[], seen: ReadonlySet<string>, matches: (record: T) => boolean): T | undefined {
  return [...records].reverse().find((record) => !seen.has(String(record.id)) && matches(record));
}

export const sameName = (a: unknown, b: unknown): boolean => String(a ?? '').trim() === String(b ?? '').trim();
export const sameAmount = (a: unknown, b: unknown): boolean => Number(a) === Number(b);
