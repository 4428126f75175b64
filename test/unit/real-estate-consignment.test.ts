/*
 * Checks how the consignment form's values are turned into the request body, and when the
 * exclusive-agreement gate stops sending.
 */
import { describe, it, expect } from 'vitest';
import { consignmentBody, gateBlocks } from '../../src/pages/realestate/consignment';

describe('the consignment body and gate', () => {
  it('sends numbers as numbers, empty ones as empty texts, texts untouched and boxes as booleans', () => {
    const values: Record<string, string | boolean> = {
      transactionType: 'RENT', senderType: 'OWNER', propertyType: 'ROOM', price: '4500000', areaSqm: '25.5', commissionPercent: '2',
      rentCommissionMonths: '', projectName: '  Lô A ', exclusiveRequested: true, exclusiveTermDays: '180', exclusiveConfirmed: true,
    };
    // One reader serves both text fields and boxes, so for a name not listed above it has to
    // answer with the right kind of empty value: false for a box, an empty text for the rest.
    const body = consignmentBody((name) => values[name] ?? (name.startsWith('exclusive') || name === 'ownerAuthorized' ? false : ''));
    expect(Object.keys(body)).toHaveLength(18);
    // Emptiness is decided before conversion: '180' becomes 180, but an empty rentCommissionMonths
    // stays '' and does not turn into 0.
    expect(body).toMatchObject({
      price: 4500000, areaSqm: 25.5, commissionPercent: 2, rentCommissionMonths: '', projectName: '  Lô A ', ownerPhone: '',
      exclusiveRequested: true, ownerAuthorized: false, exclusiveTermDays: 180, exclusiveConfirmed: true, exclusiveLegalConfirmed: false,
    });
  });

  // The gate blocks in one case out of four, when exclusivity is asked for and not yet
  // acknowledged. An acknowledgement without the request changes nothing.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, false],
  ])('exclusive asked %s, acknowledged %s: blocked %s', (asked, acknowledged, blocked) => {
    expect(gateBlocks(asked, acknowledged)).toBe(blocked);
  });
});
