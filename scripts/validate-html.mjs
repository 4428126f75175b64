// Every delivered page is valid HTML: by the W3C Nu checker (vnu.jar, on the machine's Java), which knows
// every element's attributes and their values, and by the site's own rules (scripts/html-validity.mjs),
// which the drawn states' browser test applies too.
//   node scripts/validate-html.mjs   lists every error of public/*.html and exits 1 when there is one
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import vnuJar from 'vnu-jar';
import { htmlValidator } from './html-validity.mjs';

const PUBLIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** The Nu checker's errors for these files, as "file:line.column: message" lines. */
export function nuErrors(files) {
  const jar = String(vnuJar);
  try {
    execFileSync('java', ['-jar', jar, '--errors-only', '--format', 'gnu', ...files], { stdio: ['ignore', 'pipe', 'pipe'] });
    return [];
  } catch (error) {
    if (error.code === 'ENOENT') throw new Error('The Nu HTML checker needs Java 11 or newer on PATH (Debian: apt-get install default-jre-headless).');
    const lines = String(error.stderr ?? '').split('\n').filter(Boolean);
    if (lines.length === 0) throw error;
    return lines.map((line) => line.replace(/^"?file:[^"]*\/([^/"]+)"?:/, '$1:'));
  }
}

/** The site's own rules' errors for these files. */
async function siteErrors(files) {
  const validator = htmlValidator();
  const errors = [];
  for (const file of files) {
    const report = await validator.validateFile(file);
    for (const message of report.results.flatMap((result) => result.messages)) {
      errors.push(`${path.basename(file)}:${message.line}.${message.column}: ${message.message} (${message.ruleId})`);
    }
  }
  return errors;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pages = readdirSync(PUBLIC).filter((name) => name.endsWith('.html')).sort().map((name) => path.join(PUBLIC, name));
  const errors = [...nuErrors(pages), ...(await siteErrors(pages))];
  for (const error of errors) console.error(`public/${error}`);
  if (errors.length > 0) {
    console.error(`${errors.length} HTML error(s) in public/*.html`);
    process.exit(1);
  }
  console.log(`${pages.length} pages are valid HTML`);
}
