import { describe, expect, it } from 'vitest';
import { centsOf } from './money';

describe('amounts in whole cents', () => {
  it.each([
    ['a decimal text', '3.30', 330],
    ['a number that binary cannot hold', 1.1, 110],
    ['a product of binary noise', 1.1 * 3, 330],
    ['a text with spaces around', ' 12.5 ', 1250],
    ['no whole part', '.5', 50],
    ['no fraction after the point', '5.', 500],
    ['a half cent rounds up', '1.005', 101],
    ['a half cent as a number, by its written form', 1.005, 101],
    ['below half a cent', '0.0049', 0],
    ['a negative half cent rounds away from zero', '-1.005', -101],
    ['an exponent', '1.5e2', 15000],
    ['a tiny number', 1e-7, 0],
    ['an empty text', '', 0],
    ['a comma', '1,50', 0],
    ['a word', 'gratuit', 0],
    ['a sign alone', '-', 0],
    ['no amount', null, 0],
    ['not a finite number', Number.NaN, 0],
    ['too large to count exactly', '123456789012345678901', 0],
  ])('%s', (_, amount, cents) => {
    expect(centsOf(amount)).toBe(cents);
  });
});
