// The console's modules import one another in one direction only, and the page-wide declarations borrow
// nothing from a page's folder.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * These checks read the source as text and never run it. `files` lists a folder's modules,
 * `imports` turns each one's relative imports into paths, and `cycles` searches the resulting
 * graph; the other two tests match patterns against the text.
 */
const ROOT = path.resolve(__dirname, '../..');
const CONSOLE = path.join(ROOT, 'src/pages/admin');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : full.endsWith('.ts') ? [full] : [];
  });
}

/** The modules a file imports, type imports included, as absolute paths. */
function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Only single-quoted relative paths after `from` match, so packages and bare imports are left
  // out. Adding `.ts` makes the path equal to a key from `files`.
  return [...text.matchAll(/\bfrom\s+'(\.{1,2}\/[^']+)'/g)].map((m) => path.resolve(path.dirname(file), m[1]) + '.ts');
}

/**
 * Walks depth first. A node is open while it is on the trail, so meeting an open one closes a
 * cycle: for a → b → a the trail is a, b and the result a, b, a. Meeting a done node is just a
 * shared import.
 */
function cycles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    trail.push(node);
    for (const next of graph.get(node) ?? []) {
      // Imports that lead outside the given folder have no entry in the graph.
      if (!graph.has(next)) continue;
      if (state.get(next) === 'open') found.push(trail.slice(trail.indexOf(next)).concat(next));
      else if (!state.has(next)) visit(next);
    }
    trail.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

describe('the console modules', () => {
  it('hold no import cycle, type imports included', () => {
    const graph = new Map(files(CONSOLE).map((file) => [file, imports(file)]));
    expect(cycles(graph).map((cycle) => cycle.map((f) => path.relative(CONSOLE, f)).join(' → '))).toEqual([]);
    // The finder itself finds a cycle when there is one.
    expect(cycles(new Map([['a', ['b']], ['b', ['a']]]))).toHaveLength(1);
  });

  it('reach other modules through members, never by looking a name up on window', () => {
    // Catches `window[...]`, also behind a cast, and `window.Admin…` names; the lookahead lets the
    // view registry and `AdminFoundation` through.
    const lookups = files(CONSOLE).filter((file) => /window\s*(as[^)]*\))?\s*\[|\bwindow\.Admin(?!ViewRegistry|Foundation\b)/.test(readFileSync(file, 'utf8')));
    expect(lookups.map((f) => path.relative(CONSOLE, f))).toEqual([]);
  });

  it('are not named in the page-wide declarations, nor is any other page folder', () => {
    const globals = readFileSync(path.join(ROOT, 'src/types/globals.d.ts'), 'utf8');
    expect(globals).not.toMatch(/from '\.\.\/pages\//);
  });
});
