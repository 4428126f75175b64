// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { statSync } from 'node:fs';
import { DEMO_PASSWORD_FILE, readDemoPassword, withDemoPassword } from '../../scripts/demo-password.mjs';

describe('the demo password a build records', () => {
  it('is left in place when a build holds the password already recorded, so a reader never meets it half written', () => {
    const recorded = withDemoPassword({}, true).demoPassword;
    const before = statSync(DEMO_PASSWORD_FILE);
    // A second build at once, as each browser worker's own demo build is.
    expect(withDemoPassword({ demoPassword: recorded }, true).demoPassword).toBe(recorded);
    expect(withDemoPassword({}, true).demoPassword).toBe(recorded);
    const after = statSync(DEMO_PASSWORD_FILE);
    expect([after.ino, after.mtimeMs]).toEqual([before.ino, before.mtimeMs]);
    expect(readDemoPassword()).toBe(recorded);
  });

  it('gives the delivered build no password and leaves the record alone', () => {
    const recorded = readDemoPassword();
    expect(withDemoPassword({ demoPassword: 'x' }, false).demoPassword).toBe('');
    expect(readDemoPassword()).toBe(recorded);
  });
});
