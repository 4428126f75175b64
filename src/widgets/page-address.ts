// The address of a packaged page by its name ("driver" -> ".../driver.html"), resolved inside the web
// root even when the current page was reached through a clean path such as "/store-services/portal".

const PAGE_FILE = /\.html$/i;

/** `page` is a page name or file; `suffix` a query and/or fragment ("?add=1", "#providers"). */
export function pageAddress(page: string, suffix = ''): string {
  const file = PAGE_FILE.test(page) ? page : `${page}.html`;
  return App.assetUrl(file + suffix) || file + suffix;
}
