/*
 * Checks the two conversions of amounts, to whole cents and to French currency text. The cents are
 * compared with figures written by hand, the euro text with what `Intl.NumberFormat` prints for
 * the same value, so the platform's own formatter is the reference. A fixed list covers the edges
 * and a repeatable stream of amounts covers the sizes between them.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, formatMoney } from './money';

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

describe('euros as the French currency formatter prints them', () => {
  const intl = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' });

  // -0 and -0.004 belong here because both must print "-0,00 €": the sign comes from the amount,
  // not from the rounded cents.
  it.each([0, -0, 0.5, 12.5, '12.50', -12.5, 1.005, '1.005', -1.005, 0.004, -0.004, 0.005, 999.995, 1234.5, -1234.5, 1234567.891, 1e-7, 2.675, 1e11 + 0.5])(
    '%s',
    (amount) => {
      expect(formatMoney(amount, 'EUR')).toBe(intl.format(Number(amount)));
    },
  );

  it('agrees with the formatter on amounts of every size and every cent', () => {
    // A fixed stream of amounts: whole cents, thousandths (half cents among them) and large figures.
    let seed = 7;
    // The product stays below 2^53, so each step is exact and every run tests the same amounts.
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 5000; i++) {
      // The first draw gives sign and fraction, the second a scale from 10 to 10^9, so every
      // amount stays below the 1e12 limit of `euros`.
      const amount = Math.round((next() - 0.3) * 10 ** (1 + Math.floor(next() * 9)) * 1000) / 1000;
      expect(formatMoney(amount, 'EUR')).toBe(intl.format(amount));
    }
  });

  it('leaves other currencies and amounts past any shop to the formatter', () => {
    expect(formatMoney(12.5, 'CHF')).toBe(new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'CHF' }).format(12.5));
    expect(formatMoney(12.5, undefined)).toBe(intl.format(12.5));
    expect(formatMoney(1e15, 'EUR')).toBe(intl.format(1e15));
  });
});
