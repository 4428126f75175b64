// The guard script stops with its message when the console's foundation has not loaded before it.
import { describe, expect, it } from 'vitest';

describe('the console guard', () => {
  it('refuses to run without the foundation', async () => {
    delete (window as { AdminFoundation?: unknown }).AdminFoundation;
    await expect(import('../../src/pages/admin/admin')).rejects.toThrow('Admin foundation must load before admin.');
  });
});
