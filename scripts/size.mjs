// npm run size: the compressed bytes of the scripts and styles each page loads (delivered build).
import { build } from './build.mjs';
import { pageSizes, lazyScriptSizes, consoleViewSizes, KIB } from './page-sizes.mjs';

// The build comes first: the measurements below read its scripts from disk and throw when a
// referenced one is absent.
await build({ demo: false });
/**
 * Pads to the ten-character columns: 51200 bytes becomes "  50.0 KiB".
 */
const kib = (n) => (n / KIB).toFixed(1).padStart(6) + ' KiB';
console.log('page'.padEnd(36), 'scripts'.padStart(10), 'styles'.padStart(10), 'budget'.padStart(10));
/**
 * Counts the rows over their limit across all three tables.
 */
let over = 0;
for (const p of pageSizes()) {
  // Only scripts count against the budget; style bytes are just shown. A page exactly on its
  // budget passes.
  const flag = p.scriptBytes > p.budget ? '  OVER BUDGET' : '';
  if (flag) over += 1;
  console.log(p.page.padEnd(36), kib(p.scriptBytes), kib(p.styleBytes), kib(p.budget), flag);
}
console.log();
console.log('fetched by the code on first use'.padEnd(42), 'script'.padStart(10), ''.padStart(10), 'cap'.padStart(10));
for (const s of lazyScriptSizes()) {
  const flag = s.bytes > s.cap ? '  OVER CAP' : '';
  if (flag) over += 1;
  console.log(s.script.padEnd(42), kib(s.bytes), ''.padStart(10), kib(s.cap), flag);
}
console.log('');
console.log('console view script'.padEnd(36), 'script'.padStart(10), ''.padStart(10), 'budget'.padStart(10));
for (const v of consoleViewSizes()) {
  const flag = v.bytes > v.budget ? '  OVER BUDGET' : '';
  if (flag) over += 1;
  console.log(v.script.padEnd(36), kib(v.bytes), ''.padStart(10), kib(v.budget), flag);
}
// Set after all the tables, so one run reports every excess before failing.
process.exitCode = over ? 1 : 0;
