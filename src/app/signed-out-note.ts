// A resident's sign-out ends the provider sign-ins its page knew; those still saved on the device were made
// in another tab since, and stay. The sign-out notes that in the tab's own storage, and the sign-in page it
// lands on tells the person. Stateless, so the sign-in page bundles it itself.
import { LEFT_SIGNED_IN_KEY as KEY } from '../core/session-refusal';
import { tabStorage } from './tab-storage';

const LEFT_SIGNED_IN = 'Đã đăng xuất. Các tài khoản nhà cung cấp đăng nhập ở thẻ khác trên thiết bị này vẫn đang đăng nhập.';

/** Tells the person, once, what the sign-out that led here left signed in. */
export function tellLeftSignedIn(tell: (message: string) => void): void {
  try {
    const storage = tabStorage();
    if (!storage?.getItem(KEY)) return;
    storage.removeItem(KEY);
  } catch {
    return;
  }
  tell(LEFT_SIGNED_IN);
}
