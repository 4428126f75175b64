/*
 * Checks that a value which is no record, such as null, a list or a text, is read as an empty
 * object, while a real record comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { answerRecord } from '../../src/widgets/answer-record';

interface Answer {
  status?: string;
}

describe('answerRecord', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [{ status: 'OPEN' }]],
    ['a text', 'OPEN'],
    ['a number', 7],
  ])('reads %s as an empty record', (_name, answer) => {
    expect(answerRecord(answer as unknown as Answer | null)).toEqual({});
  });

  // toBe compares identity, so a copy with equal fields would fail here.
  it('gives the record itself, so a change through it reaches the answer', () => {
    const answer: Answer = { status: 'OPEN' };
    expect(answerRecord(answer)).toBe(answer);
  });
});
