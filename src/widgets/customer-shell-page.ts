// Which page the shell runs on, and the address of another page of the application.

/** The last segment of the location's path, without ".html"; an empty last segment is the page "index". */
export function currentPageName(pathname: string = location.pathname): string {
  const last = pathname.split('/').pop() || '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // keep the raw segment
  }
  name = name.replace(/\.html?$/i, '');
  return name || 'index';
}

export const MENU_PAGE = 'sakuvel';

/**
 * The absolute address of a page file (with its query and fragment) below a base path, so links lead to
 * the application's pages from any path at which the current page is served.
 */
export function pageAddress(base: string, file: string): string {
  const folder = base.endsWith('/') ? base : `${base}/`;
  const path = folder + file;
  return App.assetUrl(path) || path;
}
