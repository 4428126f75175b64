/*
 * Tests who may moderate a community space and manage its roles, and what that allows on a
 * member's row. The second table passes the result of rightsOf on to memberActions, so the two are
 * checked as a chain.
 */
import { describe, it, expect } from 'vitest';
import { memberActions, rightsOf } from '../../src/pages/community/community-space';

const member = (role: string) => ({ id: 1, userId: 50, role });

describe('the rights of a viewer in a community space', () => {
  it.each([
    ['CUSTOMER', 'OWNER', true, true],
    ['CUSTOMER', 'MODERATOR', true, false],
    ['CUSTOMER', 'MEMBER', false, false],
    ['CUSTOMER', null, false, false],
    ['ADMIN', 'MEMBER', true, true],
    ['ADMIN', null, true, true],
  ])('a %s platform user with membership %s: moderate %s, manage roles %s', (platform, role, canModerate, canManageRoles) => {
    // A null role passes no membership at all, which still leaves a platform ADMIN both rights.
    expect(rightsOf({ id: 7, role: platform }, role ? { role } : null)).toEqual({ canModerate, canManageRoles });
  });

  // viewer's rights, member's role, is the viewer, role button, removal
  it.each([
    ['owner', 'MODERATOR', false, 'MEMBER', true],
    ['owner', 'MEMBER', false, 'MODERATOR', true],
    ['owner', 'OWNER', false, null, false],
    ['owner', 'MEMBER', true, null, false],
    ['moderator', 'MEMBER', false, null, true],
    ['moderator', 'MODERATOR', false, null, false],
    ['moderator', 'OWNER', false, null, false],
    ['moderator', 'member', false, null, true],
    ['member', 'MEMBER', false, null, false],
  ])('a %s looking at a %s (own row: %s) gets role button %s and removal %s', (viewer, role, own, setRole, remove) => {
    // The platform role stays CUSTOMER, so the rights come from the membership alone. The
    // lower-case "member" row shows that the member's role is matched in either letter case.
    const rights = rightsOf({ id: 7, role: 'CUSTOMER' }, { role: viewer.toUpperCase() });
    expect(memberActions(rights, member(role), own)).toEqual({ setRole, remove });
  });
});
