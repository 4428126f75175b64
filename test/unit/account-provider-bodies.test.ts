/*
 * Checks how raw form fields become the request bodies for brokers, teachers, administrative
 * services, shops, technicians and restaurants. A fake form built by values() stands in for the
 * page, and the resident supplies the contact data a form leaves empty. The real
 * operationalAreaCode is passed in, so the area results depend on its rules as well as on the body
 * builders. Full comparisons catch an extra field, partial ones look only at the fields under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { operationalAreaCode } from '../../src/app/service-areas';
import {
  administrativeBody, applicationPart, brokerBody, learningBody, registrationBody, storeBody, type FormValues,
} from '../../src/pages/account/provider-bodies';

/**
 * Mimics a form's three readers over plain data: a string is a field's value, an array is its
 * ticked boxes, and the second argument lists the single checkboxes that are on. A missing field
 * reads as an empty string, so tests leave out what they want empty.
 */
function values(fields: Record<string, string | string[]>, checked: string[] = []): FormValues {
  return {
    get: (name) => {
      const value = fields[name];
      return typeof value === 'string' ? value : '';
    },
    ticked: (name) => (Array.isArray(fields[name]) ? (fields[name] as string[]) : []),
    checked: (name) => checked.includes(name),
  };
}

const resident = { name: 'Nguyễn Thị Lan', email: 'lan@example.com', phone: '0901234567' };
const code = operationalAreaCode;

describe('provider request bodies', () => {
  it('a broker with an empty experience sends 0 years, one area code and the fixed specialties', () => {
    // The names are trimmed and the username is also lowercased, but the password keeps its
    // spaces, since trimming would change what the user typed.
    const body = brokerBody(values({ displayName: ' An ', username: ' An.Broker ', providerPassword: ' pass word ', phone: '0909', serviceAreas: 'ALL' }), code);
    expect(body).toEqual({
      displayName: 'An',
      agencyName: '',
      username: 'an.broker',
      password: ' pass word ',
      phone: '0909',
      experienceYears: 0,
      serviceAreas: ['ALL'],
      specialties: ['APARTMENT', 'HOUSE'],
      bio: '',
    });
  });

  it('learning subjects keep only the trimmed pieces, and an empty e-mail becomes the resident one', () => {
    // Splitting at the commas gives five pieces; the two blank ones are dropped and three remain.
    const body = learningBody(values({ providerKind: 'TUTOR', subjects: ' Toán, ,Tiếng Anh ,, STEM', area: 'VL23', email: '  ' }), resident, code);
    expect(body.specialties).toEqual(['Toán', 'Tiếng Anh', 'STEM']);
    expect(body.email).toBe('lan@example.com');
    expect(body.zones).toEqual(['VL23']);
    expect(body.partnerType).toBe('TUTOR');
    expect(body.address).toBeNull();
  });

  it('an administrative registration without a usable category sends null', () => {
    // Number('') is 0, so a plain conversion would send category 0 instead of null.
    expect(administrativeBody(values({ serviceAreas: 'VL1' }), code)).toMatchObject({ categoryId: null, serviceAreas: ['VL1'], consent: false });
    expect(administrativeBody(values({ categoryId: '4' }), code, ).categoryId).toBe(4);
  });

  it('a shop sends its point as numbers and the taxonomy only when a control exists', () => {
    const form = values({ storeName: 'Tiệm Hoa', storeLat: '10.7', storeLng: '106.7', serviceAreaId: '2', locationSource: 'SEARCH', storeType: 'STORE', category: 'GIFTS' });
    const plain = storeBody(form, null);
    // Without a taxonomy control the key must be absent altogether, not null or undefined.
    expect(plain).not.toHaveProperty('marketplaceGroupCode');
    expect(plain).toMatchObject({ location: { lat: 10.7, lng: 106.7 }, serviceAreaId: 2, locationSource: 'SEARCH' });
    expect(storeBody(form, { marketplaceGroupCode: 'GIFT', subcategoryCodes: ['FLOWER'] })).toMatchObject({ subcategoryCodes: ['FLOWER'] });
  });

  it('a technician registers with the area code, the ticked skills and both type fields', () => {
    // 'Veloria 2, 3' is turned into the code VL23, and the empty e-mail falls back to the
    // resident's.
    const form = values({ username: 'Tho_1', providerEmail: '', providerPassword: 'abcdefgh', serviceAddress: 'Veloria 2, 3', skills: ['PLUMBING', 'LOCK'] });
    expect(registrationBody('TECHNICIAN', form, resident, code)).toEqual({
      role: 'TECHNICIAN',
      email: 'lan@example.com',
      username: 'tho_1',
      name: 'Nguyễn Thị Lan',
      phone: '0901234567',
      password: 'abcdefgh',
      accountType: 'TECHNICIAN',
      providerType: 'TECHNICIAN',
      skills: ['PLUMBING', 'LOCK'],
      serviceAddress: 'VL23',
    });
  });

  it('a restaurant registers with the resident as contact and its point as numbers; its re-submission carries no role', () => {
    const form = values({ restaurantName: 'Bếp Lan', restaurantAddress: ' 1 Hoa ', restaurantCuisine: 'Lẩu/nướng', restaurantLat: '10.1', restaurantLng: '106.2', providerEmail: 'bep@example.com' });
    const body = registrationBody('MANAGER', form, resident, code);
    expect(body).toMatchObject({ role: 'MANAGER', providerType: 'RESTAURANT', email: 'bep@example.com', restaurantCuisine: 'Lẩu/nướng', restaurantPhone: '0901234567', restaurantLat: 10.1 });
    // toMatchObject ignores key order, so the order of the leading keys is checked separately.
    expect(Object.keys(body).slice(0, 6)).toEqual(['role', 'email', 'username', 'name', 'phone', 'password']);
    expect(applicationPart('MANAGER', form, resident, code)).not.toHaveProperty('role');
  });
});
