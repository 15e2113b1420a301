/*
 * Pins down how server texts and field values become amounts: what counts as a leading number, how
 * it is rounded, and which inputs give 'NaN', null or false.
 */
import { describe, expect, it } from 'vitest';
import { isPrice, parseAmount, twoDecimals, unitWeight } from './amounts';

// Only the first comma becomes a dot, so '1,5,3' reads as '1.5,3' and stops at 1.5. ' 3' fails
// because the part before its first space is empty.
describe('parseAmount', () => {
  it.each([
    ['12,5', '12.50'],
    ['3.5', '3.50'],
    ['7,00 € / kg', '7.00'],
    ['11,6€/kg', '11.60'],
    ['2.904', '2.90'],
    ['1,5,3', '1.50'],
    ['12', '12.00'],
    ['kilo 3', 'NaN'],
    ['€ 3', 'NaN'],
    ['', 'NaN'],
    [' 3', 'NaN'],
  ])('%j gives %s', (text, amount) => expect(parseAmount(text)).toBe(amount));

  it('gives NaN for what is no text', () => expect([parseAmount(null), parseAmount(3)]).toEqual(['NaN', 'NaN']));
});

// 4.005 is stored slightly below its written value; multiplying by 100 gives 400.5, which rounds
// up to 401.
describe('twoDecimals and unitWeight', () => {
  it.each([
    [2, '2.00'],
    ['4.005', '4.01'],
    ['', 'NaN'],
    ['abc', 'NaN'],
    [Infinity, 'NaN'],
  ])('twoDecimals(%j) = %s', (value, text) => expect(twoDecimals(value)).toBe(text));

  it.each([
    [500, 500],
    ['250.0', 250],
    [0, null],
    ['0', null],
    [undefined, null],
    ['x', null],
    [-3, null],
  ])('unitWeight(%j) = %j', (weight, expected) => expect(unitWeight(weight)).toBe(expected));
});

describe('isPrice', () => {
  it.each([
    ['2.50', true],
    ['0.01', true],
    ['', false],
    ['  ', false],
    ['NaN', false],
    ['0', false],
    ['0.00', false],
    ['-1.00', false],
    ['Infinity', false],
  ])('isPrice(%j) = %j', (text, expected) => expect(isPrice(text)).toBe(expected));
});
