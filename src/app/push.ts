import { isNativeShell, shellPlugin } from '../shell/bridge';
import { client } from './client';

/**
 * Native push for the signed-in resident. It applies only inside the phone shell, with its
 * push-notification plugin and a resident token. The native registration script is not part of this
 * build, so even there nothing registers and the answer stays false.
 */
export const push = {
  async ensureRegistered(): Promise<boolean> {
    if (!isNativeShell() || !shellPlugin('pushNotifications')) return false;
    if (!client().token.get('resident')) return false;
    return false;
  },
};
