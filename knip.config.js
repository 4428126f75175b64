// Unused files and exports: every script a page loads is an entry, so an export no other module imports is dead.
import { demoEntries, entries, moduleEntry, workerEntry } from './scripts/entries.mjs';

export default {
  entry: [
    ...Object.values(entries), ...Object.values(demoEntries), moduleEntry.in, workerEntry,
    // The build points these at the page's shared copy in place of the modules their names shadow.
    'src/core/page-core.ts', 'src/core/page-settings.ts',
    'scripts/**/*.mjs', 'test/**/*.{ts,mjs}', '*.config.{js,ts,mjs}',
  ],
  project: ['src/**/*.ts', 'scripts/**/*.mjs', 'test/**/*.{ts,mjs}'],
  // The page check runs the Nu HTML checker on the machine's Java, which .ci/run installs where it is missing.
  ignoreBinaries: ['java'],
};
