// The pricing view's own rules: the fuel factor, the tier ranges, the sponsor's share and the voucher body.
import { describe, expect, it } from 'vitest';
import { fuelFactor, sponsorShare, tierRanges, voucherBody } from '../../src/pages/admin/views/pricing/pricing';

describe('pricing rules', () => {
  // The factor is fuel divided by reference, to two decimals: 25330 / 20000 = 1.2665 reads ×1.27.
  // A reference of zero or none gives a dash, where a plain division would print Infinity or NaN.
  it.each([
    [22000, 20000, '×1.10'],
    [20000, 20000, '×1.00'],
    [25330, 20000, '×1.27'],
    [22000, 0, '×—'],
    [22000, undefined, '×—'],
  ])('fuel %s against %s reads %s', (fuel, reference, text) => {
    expect(fuelFactor(fuel, reference)).toBe(text);
  });

  it('tiers read from the previous limit, the first from 0', () => {
    expect(tierRanges([{ upToKm: 3 }, { upToKm: 5 }, { upToKm: 7 }])).toEqual(['0–3 km', '3–5 km', '5–7 km']);
  });

  // The two single sponsors fix the share whatever the field held: 100 for PLATFORM, 0 for
  // RESTAURANT. CO_FUNDED keeps a typed value and takes 50 for a blank one, and spaces count as
  // blank.
  it.each([
    ['PLATFORM', '', '100'],
    ['RESTAURANT', '100', '0'],
    ['CO_FUNDED', '100', '100'],
    ['CO_FUNDED', '', '50'],
    ['CO_FUNDED', '  ', '50'],
  ])('sponsor %s with the share "%s" sets "%s"', (sponsor, current, share) => {
    expect(sponsorShare(sponsor, current)).toBe(share);
  });

  // FormData leaves out disabled controls, so the share of 100 has to be read from its field
  // directly. An empty `percent` must become null and not 0, since Number('') is 0; only the
  // minimum turns empty into 0.
  it('the voucher body trims texts, sends empty numbers as null and an empty minimum as 0, and reads the disabled share', () => {
    document.body.innerHTML =
      '<form id="f"><input name="code" value=" giam15 "><select name="kind"><option value="ORDER" selected>x</option></select>' +
      '<input name="percent" value=""><input name="amount" value="20000"><input name="maxDiscount" value=""><input name="minSubtotal" value="">' +
      '<input name="expiresInDays" value="7"><input name="description" value="  Mô tả "><select name="sponsor"><option value="PLATFORM" selected>x</option></select>' +
      '<input name="platformSharePercent" value="100" disabled></form>';
    expect(voucherBody(document.getElementById('f') as HTMLFormElement)).toEqual({
      code: 'giam15',
      kind: 'ORDER',
      percent: null,
      amount: 20000,
      maxDiscount: null,
      minSubtotal: 0,
      expiresInDays: 7,
      description: 'Mô tả',
      sponsor: 'PLATFORM',
      platformSharePercent: 100,
    });
  });
});
