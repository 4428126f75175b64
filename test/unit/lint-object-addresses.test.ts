// @vitest-environment node
// Local object addresses are made by media-kind alone, which types them by what the bytes really are. The
// project's lint holds that: every road to the maker elsewhere is refused, and media-kind itself passes.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const RULE = 'veloria/object-addresses-in-media-kind';

const lint = new ESLint({ cwd: ROOT });

/** The messages of the address rule for `code` as if it stood in `file`. */
async function refusals(code: string, file: string): Promise<string[]> {
  const [result] = await lint.lintText(code, { filePath: `${ROOT}${file}` });
  return result.messages.filter((message) => message.ruleId === RULE || message.fatal).map((message) => message.ruleId ?? message.message);
}

describe('the lint rule on local object addresses', () => {
  it.each([
    ['the global', 'export const a = (b: Blob) => URL.createObjectURL(b);'],
    ['the window\'s URL', 'export const a = (b: Blob) => window.URL.createObjectURL(b);'],
    ['globalThis\'s URL', 'export const a = (b: Blob) => globalThis.URL.createObjectURL(b);'],
    ['self\'s URL', 'export const a = (b: Blob) => self.URL.createObjectURL(b);'],
    ['an alias of URL', 'const Address = URL;\nexport const a = (b: Blob) => Address.createObjectURL(b);'],
    ['a computed member', "export const a = (b: Blob) => URL['createObjectURL'](b);"],
    ['a computed member by a template', 'export const a = (b: Blob) => URL[`createObjectURL`](b);'],
    ['a destructuring', 'const { createObjectURL } = URL;\nexport const a = (b: Blob) => createObjectURL(b);'],
    ['a renaming destructuring of window.URL', 'const { createObjectURL: make } = window.URL;\nexport const a = (b: Blob) => make(b);'],
    ['a destructuring by a quoted key', "const { 'createObjectURL': make } = URL;\nexport const a = (b: Blob) => make(b);"],
    ['Reflect', "export const a = (b: Blob) => (Reflect.get(URL, 'createObjectURL') as (b: Blob) => string)(b);"],
  ])('refuses %s in a page, a widget, App and core', async (_, code) => {
    for (const file of ['src/pages/food/sample.ts', 'src/widgets/sample.ts', 'src/app/sample.ts', 'src/core/private-media.ts']) {
      expect(await refusals(code, file), file).toContain(RULE);
    }
  });

  it('lets media-kind make them, and the release of an address passes everywhere', async () => {
    expect(await refusals('export const a = (b: Blob) => URL.createObjectURL(b);', 'src/core/media-kind.ts')).toEqual([]);
    expect(await refusals('export const a = (u: string) => URL.revokeObjectURL(u);', 'src/pages/food/sample.ts')).toEqual([]);
  });
});
