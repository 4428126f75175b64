// @vitest-environment node
// A table of codes is read by the one reader of its own entries. The project's lint holds that: asking an
// object whether it owns a name is refused everywhere else, by any of the roads to the question, and the
// reader itself passes.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The address ends in a slash, so `ROOT` does too, and a relative file name can be appended
 * without a separator.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const RULE = 'veloria/codes-through-own-entry';

/**
 * One instance serves all cases. With the project root as its working directory it finds the
 * project's own configuration, so the tests exercise the rule as it is really switched on.
 */
const lint = new ESLint({ cwd: ROOT });

/**
 * The code is linted as text, so `file` need not exist; its path decides which parts of the
 * configuration apply. Messages of other rules are dropped, which lets the samples use `any`
 * freely. A parse failure has no rule id and comes back as its message text, so a broken sample
 * cannot pass for an accepted one.
 */
async function refusals(code: string, file: string): Promise<string[]> {
  const [result] = await lint.lintText(code, { filePath: `${ROOT}${file}` });
  return result.messages.filter((message) => message.ruleId === RULE || message.fatal).map((message) => message.ruleId ?? message.message);
}

/**
 * One path for each part of the tree the rule must cover; a configuration block that left one of
 * them out would fail every refusal case.
 */
const FILES = ['src/pages/food/sample.ts', 'src/widgets/map/sample.ts', 'src/app/sample.ts', 'src/core/sample.ts', 'src/demo/sample.ts'];

describe('the lint rule on tables of codes', () => {
  it.each([
    ['a member call', 'export const a = (t: Record<string, string>, c: string) => t.hasOwnProperty(c);'],
    ['the prototype’s method', 'export const a = (t: object, c: string) => Object.prototype.hasOwnProperty.call(t, c);'],
    ['an empty object’s method', 'export const a = (t: object, c: string) => ({}).hasOwnProperty.call(t, c);'],
    ['Object.hasOwn', 'export const a = (t: object, c: string) => Object.hasOwn(t, c);'],
    ['a computed member', "export const a = (t: object, c: string) => (Object as any)['hasOwn'](t, c);"],
    ['a computed member by a template', 'export const a = (t: object, c: string) => Object.prototype[`hasOwnProperty`].call(t, c);'],
    ['a destructuring', 'const { hasOwnProperty } = Object.prototype;\nexport const a = (t: object, c: string) => hasOwnProperty.call(t, c);'],
    ['a renaming destructuring', 'const { hasOwn: owns } = Object;\nexport const a = (t: object, c: string) => owns(t, c);'],
    ['Reflect', "export const a = (t: object, c: string) => (Reflect.get(Object, 'hasOwn') as (t: object, c: string) => boolean)(t, c);"],
  ])('refuses %s in a page, a widget, App, core and the demo', async (_, code) => {
    // The file is passed as the assertion's message, so a failure names the folder where the rule
    // was silent. `toContain` tolerates a sample that is reported more than once.
    for (const file of FILES) expect(await refusals(code, file), file).toContain(RULE);
  });

  it.each([
    ['the reader', "import { ownEntry } from '../../core/own-entry';\nexport const a = (t: Record<string, string>, c: unknown) => ownEntry(t, c) ?? 'Khác';"],
    ['the test', "import { hasEntry } from '../../core/own-entry';\nexport const a = (t: Record<string, string>, c: unknown) => hasEntry(t, c);"],
    ['a Map', 'export const a = (t: Map<string, string>, c: string) => t.has(c);'],
    ['an own name of an array', 'export const a = (t: readonly string[], c: string) => t.includes(c);'],
  ])('lets pass %s', async (_, code) => {
    // A page path is used because the rule is in force there, as the cases above show; an empty
    // result therefore speaks for the code and not for the place.
    expect(await refusals(code, 'src/pages/food/sample.ts')).toEqual([]);
  });

  it('lets the reader itself ask', async () => {
    // The same call is refused in the table above. Here the file path alone makes the difference.
    expect(await refusals('export const owns = (t: object, k: string) => Object.prototype.hasOwnProperty.call(t, k);', 'src/core/own-entry.ts')).toEqual([]);
  });
});
