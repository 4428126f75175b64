import type { User } from '../types/user';

/**
 * Starts a page that only a signed-in `role` may use: binds its controls at once, then runs it once the
 * sign-in check lets the visitor in. On a refusal the check has already shown why, and the page stays idle.
 */
export async function startSignedIn(role: string, bind: () => void, run: (user: User) => unknown): Promise<void> {
  bind();
  let user: User;
  try {
    user = await App.requireRole(role);
  } catch {
    return;
  }
  await run(user);
}
