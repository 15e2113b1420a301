/** The number a field or a text holds; NaN for what is no number, an empty or blank text included (not 0, as `Number` has it). */
export function readAmount(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** A number written with exactly two decimals and a dot; "NaN" for what is no number (an empty text included). */
export function twoDecimals(value: unknown): string {
  const number = readAmount(value);
  if (!Number.isFinite(number)) return 'NaN';
  return (Math.round(number * 100) / 100).toFixed(2);
}

const LEADING_NUMBER = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** The amount at the start of a server text ("7,00 € / kg" → "7.00", "3,5" → "3.50"); "NaN" when it starts with no number. */
export function parseAmount(text: unknown): string {
  if (typeof text !== 'string') return 'NaN';
  const first = text.split(' ')[0].replace(',', '.');
  const number = LEADING_NUMBER.exec(first);
  return number ? twoDecimals(number[0]) : 'NaN';
}

/** Grams or millilitres of one unit, read as the editor reads it; null when there is none to divide by. */
export function unitWeight(weight: unknown): number | null {
  const value = Number(twoDecimals(weight));
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** Whether a price text may be sent: a number above 0 (an empty field, NaN or 0 would put the product at no price). */
export function isPrice(text: string): boolean {
  const amount = readAmount(text);
  return Number.isFinite(amount) && amount > 0;
}
