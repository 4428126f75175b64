// The password of every demo account. It is a setting, never written in the code: VELORIA_DEMO_PASSWORD
// when set, else the one the previous demo build recorded, else a random one. Each demo build records the
// password it holds in .demo/demo-password (beside the served .demo/js, never served itself), so whoever
// ran the build, and the demo browser tests, can sign in to the build that is actually there, and builds
// made one after another (or at once) keep one password.
import { randomBytes } from 'node:crypto';
import { genSaltSync, hashSync } from 'bcryptjs';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEMO_PASSWORD_FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '.demo', 'demo-password');

export function chooseDemoPassword(env = process.env) {
  return env.VELORIA_DEMO_PASSWORD || recordedPassword() || randomBytes(9).toString('base64url');
}

/** The password the last demo build recorded, or '' before any. */
function recordedPassword() {
  try {
    return readDemoPassword();
  } catch {
    return '';
  }
}

/** The settings a build bundles: the demo build gets its password (and records it), the delivered build none. */
export function withDemoPassword(settings, demo) {
  if (!demo) return { ...settings, demoPassword: '' };
  const demoPassword = settings.demoPassword || chooseDemoPassword();
  if (recordedPassword() !== demoPassword) {
    // Written aside and moved into place: a build or a test reading it meanwhile never sees it half written.
    mkdirSync(path.dirname(DEMO_PASSWORD_FILE), { recursive: true });
    const aside = `${DEMO_PASSWORD_FILE}.${process.pid}.${randomBytes(4).toString('hex')}`;
    writeFileSync(aside, demoPassword + '\n', { mode: 0o600 });
    renameSync(aside, DEMO_PASSWORD_FILE);
  }
  return { ...settings, demoPassword };
}

/** The password of the current demo build. */
export function readDemoPassword() {
  return readFileSync(DEMO_PASSWORD_FILE, 'utf8').trim();
}

/** The cost of the demo server's own digests (src/demo/passwords.ts): a sign-in of a registered account stays quick. */
const DIGEST_COST = 8;

/**
 * The digests the demo's seeded accounts hold, made here from the password so that no page hashes while
 * it loads: one per account id, each with its own salt, and the marker that tells a stored database which
 * password its seeded accounts hold. The bundle carries digests only, which the password setting made.
 */
export function demoDigests(password, accountIds) {
  if (!password) return { marker: '', accounts: {} };
  const digest = () => hashSync(password, genSaltSync(DIGEST_COST));
  return { marker: digest(), accounts: Object.fromEntries(accountIds.map((id) => [String(id), digest()])) };
}
