/*
 * Checks that a media path from the server is joined to the server origin only when it starts with
 * a single slash, and that any other tested value gives null.
 */
import { describe, it, expect } from 'vitest';
import { serverOrigin } from '../../src/core/request';
import { media } from '../../src/core/ops/media';

describe('public media addresses', () => {
  it.each(['/uploads/a.jpg', '/media/cover%20x.png?v=2', '/'])('joins %j to the server origin unchanged', (path) => {
    expect(media(path)).toBe(serverOrigin() + path);
  });

  // Plain joining would let several of these change the target: a leading "@" turns the real host
  // into user info, and ":8080" changes the port. The leading space shows that the value is not
  // trimmed first.
  it.each([undefined, null, '', '//evil.example/x.png', '@evil.example/x', 'https://evil.example/x', 'uploads/a.jpg', ' /a', ':8080/x'])(
    'gives null for %j, so a server value can never switch the host',
    (path) => {
      expect(media(path as string)).toBeNull();
    },
  );
});
