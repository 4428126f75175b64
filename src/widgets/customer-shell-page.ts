// Which page the shell runs on.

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
