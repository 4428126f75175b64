/*
 * Compares the lock file's packages that have install scripts with the manifest's allowScripts
 * map, and fails when one of them has no explicit true or false.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const read = (file: string) => JSON.parse(readFileSync(resolve(__dirname, '../..', file), 'utf8'));

describe('install scripts of the packages', () => {
  const manifest = read('package.json') as { allowScripts?: Record<string, boolean> };
  const lock = read('package-lock.json') as { packages: Record<string, { hasInstallScript?: boolean }> };
  // The greedy pattern cuts through the last node_modules/, so a nested
  // node_modules/a/node_modules/b is looked up as b.
  const withScripts = Object.entries(lock.packages)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([where]) => where.replace(/^.*node_modules\//, ''));

  it('are each allowed or denied on purpose, so that a clean install asks nothing', () => {
    // With an empty list the next check would pass without testing anything.
    expect(withScripts.length).toBeGreaterThan(0);
    expect(withScripts.filter((name) => typeof manifest.allowScripts?.[name] !== 'boolean')).toEqual([]);
  });

  it("never run the HTML checker's download of a Java runtime: the check uses the machine's Java", () => {
    expect(manifest.allowScripts?.['vnu-jar']).toBe(false);
  });
});
