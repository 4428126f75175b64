// The broadcast's resident ids and the link targets of the console's resident content.
import { describe, expect, it } from 'vitest';
import { residentIds } from '../../src/pages/admin/views/bulletin/state';
import { HTTPS_LINK_MESSAGE, INTERNAL_LINK_MESSAGE, httpsLinkProblem, internalLinkProblem } from '../../src/pages/admin/shared/link-targets';
import { internalUrl } from '../../src/app/links';

describe('resident ids', () => {
  it.each([
    ['1, 2, x, 3,', [1, 2, 3]],
    ['', []],
    [' 7 ,, 1.5, -2, 08', [7, 8]],
  ])('"%s" sends %j', (text, ids) => {
    // Each part is trimmed and kept only if it is a positive whole number, so 1.5 and -2 drop out
    // while 08 is read as 8. The blank parts left by stray commas must be skipped first, because
    // Number('') would turn them into the id 0.
    expect(residentIds(text)).toEqual(ids);
  });
});

describe('link targets', () => {
  it.each([
    ['', null],
    ['/family-services', null],
    ['/bulletin.html', null],
    ['https://elsewhere.example', INTERNAL_LINK_MESSAGE],
    ['//elsewhere.example/x', INTERNAL_LINK_MESSAGE],
    ['javascript:alert(1)', INTERNAL_LINK_MESSAGE],
    ['/../secret', INTERNAL_LINK_MESSAGE],
    ['family-services', INTERNAL_LINK_MESSAGE],
  ])('in-app "%s" → %s', (target, problem) => {
    // An empty target means no link and is no problem. A leading slash is not enough to pass:
    // //elsewhere.example/x starts with one, yet a browser resolves it to another host.
    expect(internalLinkProblem(target, internalUrl)).toBe(problem);
  });

  it.each([
    ['', null],
    ['https://shop.example/deal?x=1', null],
    ['HTTPS://shop.example', null],
    ['http://x.example', HTTPS_LINK_MESSAGE],
    ['https://', HTTPS_LINK_MESSAGE],
    ['javascript:alert(1)', HTTPS_LINK_MESSAGE],
    ['/store-services', HTTPS_LINK_MESSAGE],
    ['shop.example', HTTPS_LINK_MESSAGE],
  ])('website "%s" → %s', (target, problem) => {
    expect(httpsLinkProblem(target)).toBe(problem);
  });
});
