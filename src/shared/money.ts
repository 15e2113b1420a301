// Making a formatter costs far more than using one: one per currency, kept.
const formatters = new Map<string, Intl.NumberFormat>();
const currencyFormatter = (code: string) => {
  let formatter = formatters.get(code);
  if (!formatter) {
    formatter = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: code });
    formatters.set(code, formatter);
  }
  return formatter;
};

// The French currency formatter's marks: a narrow no-break space between thousands, a no-break space before "€".
const THOUSANDS = '\u202f';
const BEFORE_SYMBOL = '\u00a0';
// Beyond this a euro amount is no shop's; the formatter takes it, as any other currency.
const LARGEST_EUROS = 1e12;

/**
 * Euros as the French currency formatter prints them, without making it: making the first formatter loads the
 * locale's number data, which costs a slow tablet more than drawing the whole orders list. Rounded like it, half
 * away from zero on the amount's written form, and a negative amount keeps its sign even when it rounds to zero.
 */
function euros(value: number): string | null {
  if (Math.abs(value) >= LARGEST_EUROS) return null;
  const cents = Math.abs(centsOf(value));
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+$)/g, THOUSANDS);
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  return `${sign}${whole},${String(cents % 100).padStart(2, '0')}${BEFORE_SYMBOL}€`;
}

/** An amount (number or decimal text) in its currency, French style ("12,50 €"); empty when there is no amount. */
export function formatMoney(amount: unknown, currency: unknown): string {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  if (!Number.isFinite(value)) return '';
  const code = typeof currency === 'string' && currency !== '' ? currency : 'EUR';
  if (code === 'EUR') {
    const text = euros(value);
    if (text !== null) return text;
  }
  try {
    return currencyFormatter(code).format(value);
  } catch {
    // An unknown currency code: the figure still shows, with the code as sent.
    return `${new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value)} ${code}`;
  }
}

// A decimal text as JavaScript prints a number or the server sends an amount: sign, digits, point, exponent.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
const MAX_EXPONENT = 20;

/**
 * An amount (number or decimal text) in whole cents, rounded half away from zero, so that sums and comparisons
 * are exact (3 × 1,10 € is 3,30 €); 0 when it is no amount. A number is read by its shortest decimal form,
 * the one it was written with (1.005 is 101 cents, not the 100 its binary value would round to).
 */
export function centsOf(amount: unknown): number {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : typeof amount === 'string' ? amount.trim() : '';
  const match = DECIMAL.exec(text);
  if (!match) return 0;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return 0;
  const shift = Number(exponent);
  if (Math.abs(shift) > MAX_EXPONENT) return 0;
  // The digits up to the hundredths, then the next digit decides the rounding.
  const point = whole.length + shift + 2;
  const digits = point < 0 ? '0'.repeat(-point) + whole + fraction : whole + fraction;
  const at = Math.max(point, 0);
  const cents = Number(digits.slice(0, at).padEnd(at, '0') || '0') + ((digits[at] ?? '0') >= '5' ? 1 : 0);
  if (!Number.isSafeInteger(cents)) return 0;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Whole cents in their currency, French style. */
export const formatCents = (cents: number, currency: unknown): string => formatMoney(cents / 100, currency);
