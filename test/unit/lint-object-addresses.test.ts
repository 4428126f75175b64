// @vitest-environment node
// Local object addresses are made by media-kind alone, which types them by what the bytes really are. The
// project's lint holds that: every road to the maker elsewhere is refused, and media-kind itself passes.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Ends in a slash, like the address it is made from, so `refusals` can join a relative name
 * straight onto it.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const RULE = 'veloria/object-addresses-in-media-kind';

/**
 * Shared by all cases and rooted at the project, so the configuration found is the project's own.
 */
const lint = new ESLint({ cwd: ROOT });

/** The messages of the address rule for `code` as if it stood in `file`. */
async function refusals(code: string, file: string): Promise<string[]> {
  const [result] = await lint.lintText(code, { filePath: `${ROOT}${file}` });
  // Other rules may well object to the casts in the samples, and those messages are left out. A
  // fatal parse error is kept, as its text, since it carries no rule id; the cases that expect an
  // empty list then fail on a sample that is not valid code.
  return result.messages.filter((message) => message.ruleId === RULE || message.fatal).map((message) => message.ruleId ?? message.message);
}

// The first table writes the maker's name in full and varies the road to it. The second hides the
// name or leaves it open, so the refusal has to rest on how the class itself is used. The third
// holds close neighbours of both that must stay allowed.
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
    // The `core` path stands for the other files beside `media-kind.ts`: the exemption belongs to
    // that one file and does not extend to its folder.
    for (const file of ['src/pages/food/sample.ts', 'src/widgets/sample.ts', 'src/app/sample.ts', 'src/core/private-media.ts']) {
      // The path doubles as the failure message, since one case runs through four files.
      expect(await refusals(code, file), file).toContain(RULE);
    }
  });

  // A name put together at run time cannot be refused by its name: what reaches the class by a computed
  // member, an alias or as a value handed to something is refused instead, wherever the class comes from.
  it.each([
    ['a joined name', "export const a = (b: Blob) => (URL as unknown as Record<string, (b: Blob) => string>)['create' + 'ObjectURL'](b);"],
    ['a template with a part', "const part = 'Object';\nexport const a = (b: Blob) => (URL as any)[`create${part}URL`](b);"],
    ['a name held in a variable', "const name = ['create', 'ObjectURL'].join('');\nexport const a = (b: Blob) => (URL as any)[name](b);"],
    ['an optional computed member', "export const a = (name: string) => (URL as any)?.[name];"],
    ['a computed member of window.URL', "export const a = (name: string) => (window.URL as any)[name];"],
    ['a computed member of globalThis.URL', "export const a = (name: string) => (globalThis.URL as any)[name];"],
    ['a computed member of self.URL', "export const a = (name: string) => (self.URL as any)[name];"],
    ['a computed member of window[\'URL\']', "export const a = (name: string) => (window['URL'] as any)[name];"],
    ['a computed member of webkitURL', "export const a = (name: string) => (webkitURL as any)[name];"],
    ['a computed member by a written name', "export const a = (u: string) => URL['revokeObjectURL'](u);"],
    ['an alias', "const Address = URL;\nexport const a = (name: string) => (Address as any)[name];"],
    ['an alias through window', "const Address = window.URL;\nexport const a = (name: string) => (Address as any)[name];"],
    ['a destructuring of window', "const { URL: Address } = window;\nexport const a = (name: string) => (Address as any)[name];"],
    ['Reflect with a joined name', "export const a = () => Reflect.get(URL, ['create', 'ObjectURL'].join(''));"],
    ['Reflect on window.URL', "export const a = (name: string) => Reflect.get(window.URL, name);"],
    ['a property descriptor', "export const a = (name: string) => Object.getOwnPropertyDescriptor(URL, name)?.value;"],
  ])('refuses %s', async (_, code) => {
    // The same four places as for the written names, so the broader refusal by use of the class
    // reaches just as far.
    for (const file of ['src/pages/food/sample.ts', 'src/widgets/sample.ts', 'src/app/sample.ts', 'src/core/private-media.ts']) {
      // Containing the rule once is enough; a sample such as an alias followed by a computed
      // member may give more than one report.
      expect(await refusals(code, file), file).toContain(RULE);
    }
  });

  // These mark where the refusal ends. `URL.revokeObjectURL(u)` passes although
  // `URL['revokeObjectURL'](u)` is refused above: with brackets on the class, the form counts and
  // not the name inside. Brackets on an instance, as in `new URL(text)[key]`, are a plain property
  // read. A parameter called `URL` shadows the global, so the rule has to resolve the name to its
  // declaration instead of comparing its spelling.
  it.each([
    ['an address read', "export const a = (text: string) => new URL(text, location.href).pathname;"],
    ['a written member', "export const a = (text: string) => URL.canParse(text);"],
    ['the release of an address', 'export const a = (u: string) => URL.revokeObjectURL(u);'],
    ['a release through window', 'export const a = (u: string) => window.URL.revokeObjectURL(u);'],
    ['a test of kind', 'export const a = (value: unknown) => value instanceof URL;'],
    ['the type', 'export let a: URL | null = null;\nexport type B = typeof URL;'],
    ['a test that the class is there', "export const a = typeof URL === 'function';"],
    ['a computed member of an address', "export const a = (text: string, key: 'host' | 'pathname') => new URL(text)[key];"],
    ['a local name that is no class', "export const a = (URL: Record<string, string>, key: string) => URL[key];"],
    ['another member of window', "export const a = (name: string) => (window as any)[name] ?? window.location.href;"],
  ])('lets pass %s', async (_, code) => {
    // Linted as a page, where the tables above show the rule at work, so an empty list cannot come
    // from a path the rule skips.
    expect(await refusals(code, 'src/pages/food/sample.ts')).toEqual([]);
  });

  // Both kinds of refusal must be lifted for this file: the one by the written name and the one by
  // a computed member. An exemption from the first alone would still fail the second assertion.
  it('lets media-kind make them', async () => {
    expect(await refusals('export const a = (b: Blob) => URL.createObjectURL(b);', 'src/core/media-kind.ts')).toEqual([]);
    expect(await refusals("export const a = (b: Blob) => (URL as any)['create' + 'ObjectURL'](b);", 'src/core/media-kind.ts')).toEqual([]);
  });
});
