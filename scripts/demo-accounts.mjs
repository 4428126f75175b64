// The demo server's seeded accounts, read from the same module the seed uses (src/demo/accounts.ts),
// so `npm start` can print who signs in where.
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'demo', 'accounts.ts');

export async function demoAccounts() {
  const out = await build({ entryPoints: [SOURCE], bundle: true, write: false, format: 'esm', platform: 'neutral', logLevel: 'warning' });
  const code = Buffer.from(out.outputFiles[0].text).toString('base64');
  const { DEMO_ACCOUNTS, SIGN_IN_PAGE } = await import(`data:text/javascript;base64,${code}`);
  return DEMO_ACCOUNTS.map((account) => ({ ...account, page: SIGN_IN_PAGE[account.role] }));
}
