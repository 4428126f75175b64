// Which scripts a page asks for, for the parts fetched on first use.
import type { Page, Request } from '@playwright/test';

/** The paths of the scripts the page asks for that match `script`, filled as the page asks. */
export function watchScript(page: Page, script: RegExp): string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url()).pathname;
    if (script.test(url)) asked.push(url);
  });
  return asked;
}
