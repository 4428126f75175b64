// What the request layer and the page's helpers share about a request refused because another tab
// changed the sign-in this page acts for. No imports and no state, so App and the push scripts can bundle
// it without the layer.

/** The words of the refusal. */
export const SESSION_CHANGED_ELSEWHERE = 'Phiên đăng nhập đã thay đổi. Hãy tải lại trang.';

/**
 * Window event of each refusal, and of another tab's change the token store hears of before anything was
 * refused; the page's helpers answer it with a way to reload.
 */
export const SESSION_REFUSED_EVENT = 'dodazoradev:session-refused';

/** Tells the page that something was refused for the context; a listener's failure changes nothing. */
export function announceSessionRefused(context: 'resident' | 'provider'): void {
  try {
    window.dispatchEvent(new CustomEvent(SESSION_REFUSED_EVENT, { detail: { context } }));
  } catch {
    // a listener's failure must not let the action through
  }
}

/** The tab's note that a resident's sign-out left provider sign-ins of another tab on the device. */
export const LEFT_SIGNED_IN_KEY = 'dodazoradev.leftSignedIn';
