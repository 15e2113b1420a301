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

/** An amount (number or decimal text) in its currency, French style ("12,50 €"); empty when there is no amount. */
export function formatMoney(amount: unknown, currency: unknown): string {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  if (!Number.isFinite(value)) return '';
  const code = typeof currency === 'string' && currency !== '' ? currency : 'EUR';
  try {
    return currencyFormatter(code).format(value);
  } catch {
    // An unknown currency code: the figure still shows, with the code as sent.
    return `${new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value)} ${code}`;
  }
}
