// Every delivered page is valid HTML by the site's rules (scripts/html-validity.mjs).
//   node scripts/validate-html.mjs   lists every error of public/*.html and exits 1 when there is one
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { htmlValidator } from './html-validity.mjs';

const PUBLIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const pages = readdirSync(PUBLIC).filter((name) => name.endsWith('.html')).sort();
const validator = htmlValidator();
let errors = 0;
for (const page of pages) {
  const report = await validator.validateFile(path.join(PUBLIC, page));
  for (const message of report.results.flatMap((result) => result.messages)) {
    errors += 1;
    console.error(`public/${page}:${message.line}:${message.column} ${message.message} (${message.ruleId})`);
  }
}
if (errors > 0) {
  console.error(`${errors} HTML error(s) in public/*.html`);
  process.exit(1);
}
console.log(`${pages.length} pages are valid HTML`);
