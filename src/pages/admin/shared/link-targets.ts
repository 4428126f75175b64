// Link targets that the console sends to residents' pages are checked before anything travels: an in-app
// path only as the app's own link rule accepts it, a website only as a full "https:" address, and a stored
// link residents open only as a full "http:" or "https:" address.

export const INTERNAL_LINK_MESSAGE = 'Đường dẫn nội bộ phải bắt đầu bằng / và nằm trong ứng dụng.';
export const HTTPS_LINK_MESSAGE = 'Website phải là địa chỉ https:// đầy đủ.';

export const LINK_RULE = 'Liên kết phải là địa chỉ http:// hoặc https:// đầy đủ.';

type InternalRule = (candidate: unknown, fallback?: string | null) => string | null;

/** The message for an in-app target the link rule refuses; null for an accepted or empty one. */
export function internalLinkProblem(target: string, internalUrl: InternalRule): string | null {
  if (!target) return null;
  return internalUrl(target, null) ? null : INTERNAL_LINK_MESSAGE;
}

/** Writes the refusal of an in-app target into `error`; true when the target is refused. */
export function refuseInternalLink(target: string, internalUrl: InternalRule, error: HTMLElement | null): boolean {
  const refused = internalLinkProblem(target, internalUrl);
  if (refused && error) error.textContent = refused;
  return refused !== null;
}

/** The message for a website that is not a full "https:" address; null for an accepted or empty one. */
export function httpsLinkProblem(target: string): string | null {
  if (!target) return null;
  if (!/^https:\/\//i.test(target)) return HTTPS_LINK_MESSAGE;
  try {
    const url = new URL(target);
    return url.protocol === 'https:' && url.hostname ? null : HTTPS_LINK_MESSAGE;
  } catch {
    return HTTPS_LINK_MESSAGE;
  }
}

/** Only absolute "http:" and "https:" addresses may be stored as links residents open. */
export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
