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

export interface RefusedScript {
  /** The paths of the scripts asked for that match, refused or not. */
  asked: string[];
  /** From now on the script is served. */
  allow(): void;
}

/** Refuses the scripts that match `script`, as a lost connection would, until `allow()`. */
export async function refuseScript(page: Page, script: RegExp): Promise<RefusedScript> {
  let refusing = true;
  await page.route(script, (route) => (refusing ? route.abort('internetdisconnected') : route.fallback()));
  return { asked: watchScript(page, script), allow: () => (refusing = false) };
}
