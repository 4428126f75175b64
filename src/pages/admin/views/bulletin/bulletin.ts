// The bulletin view: the moderation of residents' posts and of the reports on them, the composer of
// official posts and the in-app broadcast to residents. Only the newest load draws; the two forms hold
// their buttons while they send and keep their inputs on failure.
import type { ConsoleContext } from '../../shared/context';
import { createBulletinActions } from './actions';
import { createBulletinScreen } from './bulletin-screen';

export function bulletinView(frame: ConsoleContext) {
  return createBulletinActions(frame, createBulletinScreen(frame));
}

export type BulletinView = ReturnType<typeof bulletinView>;
