// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { nuErrors } from '../../scripts/validate-html.mjs';

// The delivered login page as it stands, and copies of it with one fault put in each.
const LOGIN = readFileSync(path.resolve(__dirname, '../../public/login.html'), 'utf8');
/**
 * Each row holds the words for the test name, the text to find in the login page, its replacement
 * and the expected message. The search text is a plain string, so only its first occurrence
 * changes.
 */
const FAULTS: [string, string, string, RegExp][] = [
  ['an attribute the element does not have', '<main', '<main foo-bar="1"', /Attribute “foo-bar” not allowed on element “main”/],
  ['an address token on a one-line field', 'autocomplete="name"', 'autocomplete="street-address"', /Bad value “street-address” for attribute “autocomplete”/],
  ['a picture without an address', '</main>', '<img alt="x"></main>', /Element “img” is missing one or more of the following attributes/],
];

describe('the page check', () => {
  let folder: string;
  let errorsOf: Map<string, string[]>;

  // One run of the checker reads every copy: the checker starts a Java machine each time.
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'pages-'));
    // The index names the copy, fault-0.html and so on, and the tests find its errors by that same
    // index.
    const files = [['login.html', LOGIN], ...FAULTS.map(([, find, put], index) => [`fault-${index}.html`, LOGIN.replace(find, put)])];
    for (const [name, html] of files) writeFileSync(path.join(folder, name), html);
    errorsOf = new Map(files.map(([name]) => [name, []]));
    // Files start with an empty list, so one without errors reads as [] and not undefined. The
    // part before the first colon must be a file name of this run, or the lookup throws.
    for (const line of nuErrors(files.map(([name]) => path.join(folder, name)))) errorsOf.get(line.split(':')[0])!.push(line);
  }, 60_000);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('passes a delivered page as it stands', () => {
    expect(errorsOf.get('login.html')).toEqual([]);
  });

  it.each(FAULTS.map((fault, index) => [fault[0], index, fault] as const))('fails a page with %s and says where', (_name, index, [, find, , message]) => {
    // If the page no longer held this text, the copy would equal the page and the checker would
    // seem to miss the fault.
    expect(LOGIN).toContain(find);
    // One matcher in the array means exactly one error.
    expect(errorsOf.get(`fault-${index}.html`)).toEqual([expect.stringMatching(new RegExp(`^fault-${index}\\.html:\\d+\\.\\d+-\\d+\\.\\d+: error: ${message.source}`))]);
  });
});
