/*
 * Checks which quote stage follows from a job's status: preliminary before arrival, final on
 * arrival, adjustment during the work, whatever the letter case.
 */
import { describe, it, expect } from 'vitest';
import * as quote from '../../src/pages/technician/quote-form';

describe('the quote stage', () => {
  it.each([
    ['TECHNICIAN_ACCEPTED', 'PRELIMINARY'],
    ['EN_ROUTE', 'PRELIMINARY'],
    ['ARRIVED', 'FINAL'],
    ['in_progress', 'ADJUSTMENT'],
  ])('a job in %s is quoted at the stage %s', (status, stage) => {
    expect(quote.automaticQuoteStage(status)).toBe(stage);
  });
});
