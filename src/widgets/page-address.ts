// The address of a packaged page by its name ("driver" -> ".../driver.html"), resolved inside the web
// root even when the current page was reached through a clean path such as "/store-services/portal".

const PAGE_FILE = /\.html$/i;

/** The packaged address of a path below the web root, or the path as written when `assetUrl` refuses it. */
export const pageAt = (path: string): string => App.assetUrl(path) ?? path;

/**
 * `page` is a page name or file; `suffix` a query and/or fragment ("?add=1", "#providers"); `base` the
 * folder of the page below the web root ("./" and the empty text both name the web root itself).
 */
export function pageAddress(page: string, suffix = '', base = ''): string {
  const folder = !base || base.endsWith('/') ? base : `${base}/`;
  const path = folder + (PAGE_FILE.test(page) ? page : `${page}.html`) + suffix;
  return pageAt(path);
}
