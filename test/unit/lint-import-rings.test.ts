// @vitest-environment node
// Imports run one way, within a folder as across folders: the project's lint refuses a ring of imports,
// one closed by `import type` as much as one that runs. Each case writes a few modules into a folder of
// a scratch copy of the tree's layout and lints them with the project's own configuration.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Needed just to find the configuration file; the modules under lint live in the scratch folder.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const RULE = 'import-x/no-cycle';
/**
 * Created when the module loads and shared by all cases, so it is removed once, after the last of
 * them.
 */
const scratch = mkdtempSync(join(tmpdir(), 'import-rings-'));
/**
 * Numbers the case folders. Several cases use `pages/food`, and without a folder of their own the
 * modules of one case would lie beside those of the next.
 */
let cases = 0;

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The files among `modules` (name to source, under `src/`) that the ring rule refuses. */
async function refused(modules: Record<string, string>): Promise<string[]> {
  const base = join(scratch, `case-${(cases += 1)}`);
  // All modules are written before any is linted, because the ring rule follows imports to the
  // files on disk. A module linted before its partner existed would show no ring.
  for (const [name, source] of Object.entries(modules)) {
    const path = join(base, 'src', name);
    // `recursive` creates the nested folders and also accepts one that an earlier module of the
    // same case has already made.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, source);
  }
  // The configuration comes from the project, but its file patterns are resolved against `cwd`.
  // With `base` there, `src/pages/food/a.ts` in the scratch copy matches the same patterns as that
  // path would in the real tree.
  const lint = new ESLint({ cwd: base, overrideConfigFile: join(ROOT, 'eslint.config.js') });
  const results = await lint.lintFiles(Object.keys(modules).map((name) => `src/${name}`));
  // A module that does not parse would otherwise count as free of rings, and the passing cases
  // would prove nothing.
  for (const result of results) expect(result.messages.filter((message) => message.fatal)).toEqual([]);
  // The absolute path is cut back to the name used as the key in `modules`:
  // `<base>/src/app/client.ts` becomes `app/client.ts`. Sorting makes the result independent of
  // the order in which the files were linted.
  return results
    .filter((result) => result.messages.some((message) => message.ruleId === RULE))
    .map((result) => result.filePath.slice(base.length + '/src/'.length))
    .sort();
}

// The rule is run from each file in turn, so a ring is reported in every module on it. With entry
// to render to shape and back to entry, all three are expected, not just the one whose import
// closes the ring.
describe('the lint rule on import rings', () => {
  it.each([
    ['two modules of a page folder naming each other’s types', 'pages/food', {
      'panel.ts': "import type { Cart } from './cart';\nexport interface Panel { cart: Cart }\n",
      'cart.ts': "import type { Panel } from './panel';\nexport interface Cart { panel?: Panel }\n",
    }],
    ['a runtime import answered by a type import', 'widgets/sample', {
      'instance.ts': "import { formMarkup } from './form';\nexport class Instance { draw(): string { return formMarkup(this); } }\n",
      'form.ts': "import type { Instance } from './instance';\nexport const formMarkup = (instance: Instance): string => String(instance);\n",
    }],
    ['two runtime imports', 'app', {
      'client.ts': "import { areaName } from './areas';\nexport const client = () => areaName;\n",
      'areas.ts': "import { client } from './client';\nexport const areaName = 'VL1';\nexport const again = () => client();\n",
    }],
    ['a ring through a third module', 'pages/food', {
      'entry.ts': "import { draw } from './render';\nexport const start = () => draw();\n",
      'render.ts': "import type { Shape } from './shape';\nexport const draw = (shape?: Shape) => shape;\n",
      'shape.ts': "import type { start } from './entry';\nexport interface Shape { begin: typeof start }\n",
    }],
    ['a type re-export that closes the ring', 'pages/food', {
      'a.ts': "export type { B } from './b';\nexport interface A { name: string }\n",
      'b.ts': "import type { A } from './a';\nexport interface B { a: A }\n",
    }],
  ])('refuses %s', async (_, folder, modules) => {
    // The table names modules relative to their folder, which keeps the imports between them
    // short; the folder is put in front here because it decides which configuration applies.
    const named = Object.fromEntries(Object.entries(modules).map(([name, source]) => [`${folder}/${name}`, source]));
    // Sorted to match the order `refused` returns; comparing the whole list also catches a module
    // of the ring that went unreported.
    expect(await refused(named)).toEqual(Object.keys(named).sort());
  });

  // Both graphs reach one module by two routes, which is not a ring. `instance.ts` imports
  // `shape.ts` directly and again through `form.ts`, yet nothing leads back up from `shape.ts`.
  it.each([
    ['imports that run one way, from the entry down to the state', {
      'pages/food/state.ts': 'export const state = { count: 0 };\n',
      'pages/food/render.ts': "import { state } from './state';\nexport const draw = () => String(state.count);\n",
      'pages/food/entry.ts': "import { state } from './state';\nimport { draw } from './render';\nstate.count += 1;\ndraw();\n",
    }],
    ['a shape both sides import from a module below them', {
      'widgets/sample/shape.ts': 'export interface Shape { render(): void }\n',
      'widgets/sample/form.ts': "import type { Shape } from './shape';\nexport const formMarkup = (shape: Shape): string => String(shape);\n",
      'widgets/sample/instance.ts': "import type { Shape } from './shape';\nimport { formMarkup } from './form';\nexport class Instance implements Shape { render(): void { formMarkup(this); } }\n",
    }],
  ])('lets pass %s', async (_, modules) => {
    expect(await refused(modules)).toEqual([]);
  });
});
