import { hasEntry } from '../core/own-entry';
import type { DemoDb, DemoUser } from './database';

/** The account a token is signed in as: none for a missing token, an unknown one, or a removed account. */
export function accountOf(db: DemoDb, token: string | null): DemoUser | null {
  if (!token || !hasEntry(db.sessions, token)) return null;
  const id = db.sessions[token];
  return db.users.find((u) => u.id === id) ?? null;
}

export function endSessionsOf(db: DemoDb, userId: number): void {
  for (const [token, id] of Object.entries(db.sessions)) if (id === userId) delete db.sessions[token];
}

export function endSession(db: DemoDb, token: string | null): void {
  if (token && hasEntry(db.sessions, token)) delete db.sessions[token];
}
