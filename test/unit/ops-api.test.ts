/*
 * Pins the member order of the client object and of its `auth` group, and checks that a few
 * operations are shared and not copied. The bare import of `api-admin` is needed for its effect
 * alone: it adds the last two names of the order.
 */
import { describe, it, expect } from 'vitest';
import { api } from '../../src/core/api';
import '../../src/core/api-admin';
import { revokeDevice } from '../../src/core/ops/push';

// The full order of the client object (the console's two namespaces last, added by the script `api-admin`);
// namespaces whose operations are not built yet are simply absent.
const ORDER = `connections cod token providerAccounts ApiError media privateMedia resident ai communities communityContent
  banners pricing serviceAreas config vouchers notifications push auth addresses favorites preferences restaurants sos
  administrativeServices administrativeProcedures nearbyServices onlineTechnicians technicianProfile recommendations
  residentActivity recommendationEvent recommendationEvents bulletin residentMarket learning realEstate imageStudio
  providerVerification storeServices cart orders reviews repairs technician manager driver adminAdministrative admin`.split(/\s+/);

/**
 * A name of the order that the client does not have must be listed here, in the same order; while
 * this is empty, all of them must exist.
 */
const LATER: string[] = [];

const AUTH_ORDER = `context login register registerProvider syncLinkedProviders providerApplications updateProviderApplication
  activateProvider logoutProvider logoutAllProviders logout me bootstrap updateProfile updatePhone telegram createTelegramLink
  unlinkTelegram profile updateProfileDetails uploadAvatar removeAvatar residentVerification submitResidentVerification
  saveResidentVerificationDraft finalizeResidentVerification uploadResidentVerificationDocument
  removeResidentVerificationDocument residentVerificationDocument`.split(/\s+/);

describe('the client object', () => {
  it('lists its members in the fixed order and is published on window', () => {
    const keys = Object.keys(api);
    // The filter drops absent names only, so a member unknown to the order still fails here.
    expect(keys).toEqual(ORDER.filter((name) => keys.includes(name)));
    expect(ORDER.filter((name) => !keys.includes(name))).toEqual(LATER);
    expect(window.api).toBe(api);
  });

  it('holds the sign-in and account operations of auth in one order', () => {
    expect(Object.keys(api.auth)).toEqual(AUTH_ORDER);
    expect(Object.values(api.auth).every((member) => typeof member === 'function')).toBe(true);
  });

  it('publishes the push revocation that the resident sign-out uses', () => {
    expect(api.push.revokeDevice).toBe(revokeDevice);
    expect(Object.keys(api.manager).slice(-2)).toEqual(['transition', 'cancel']);
    // Both roles share one function, so a change to it affects drivers and managers alike.
    expect(api.driver.transition).toBe(api.manager.transition);
  });
});
