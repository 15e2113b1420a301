import { capitalize } from '../../shared/capitalize';
import { dayjs } from '../../shared/dates';
import { LETTERS_SPELT_OUT } from '../../shared/fold';
import { instantOf } from '../../shared/instant';
import { everyLineOf, textOf, type Preparation } from '../../shared/records/preparation';

/** The brand's lines at the head and foot of the receipt (build-time settings). */
export interface ReceiptBrand {
  name: string;
  url: string;
  billSupportPhone: string;
  billSupportEmail: string;
}

/** The printer's own character set: anything outside it prints as "?". */
export const RECEIPT_CHARSET = 'ISO-8859-1';

/**
 * Server text inside the printer's markup. The markup has no escape, and a printer may read any "{…}" as a
 * command, so braces become parentheses; a control character (a newline feeds paper) becomes a blank.
 */
export function asPrintedText(value: unknown): string {
  return (
    textOf(value)
      // eslint-disable-next-line no-control-regex -- control characters are what this removes
      .replace(/[\u0000-\u001f\u007f-\u009f]/g, ' ')
      .replace(/\{/g, '(')
      .replace(/\}/g, ')')
  );
}

// Typography that the character set lacks and that accent removal does not reach.
const OUTSIDE_CHARSET: [RegExp, string][] = [
  [/[‘’‚‛]/g, "'"],
  [/[“”„]/g, '"'],
  [/[‐‑‒–—]/g, '-'],
  [/…/g, '...'],
  [/[\u2000-\u200a\u202f\u205f]/g, ' '],
];

const BEYOND_CHARSET = /[\u{100}-\u{10ffff}]/gu;

/**
 * A letter that the character set lacks and that no decomposition takes apart (Ł, đ, œ, ı), spelt as search
 * spells it, in the letter's case; what the shared table does not know is left to the printer.
 */
function spelt(letter: string): string {
  const lower = letter.toLowerCase();
  const spelling = LETTERS_SPELT_OUT[lower];
  if (spelling === undefined) return letter;
  return letter === lower ? spelling : spelling.toUpperCase();
}

/**
 * Every accented Latin letter to its base letter (é → e, Ç → C, Ł → L), so that the text prints in the printer's
 * character set; letters of their own that the character set has (æ, ß, ø, þ) print as they are.
 */
export function withoutAccents(text: string): string {
  const plain = text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  const typeset = OUTSIDE_CHARSET.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), plain);
  return typeset.replace(BEYOND_CHARSET, spelt);
}

/** "mardi 03 février 2026 14:30" as "Mardi 03 Février 2026 14:30"; nothing without a readable pickup time. */
export function pickupDateText(preparation: Preparation): string {
  const at = instantOf(preparation.expected_pick_up_time);
  if (at === null) return '';
  return dayjs(at)
    .locale('fr')
    .format('dddd DD MMMM YYYY HH:mm')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The receipt of an order in the printer's markup; `provisional` before the order has been accepted. */
export function receiptText(preparation: Preparation, provisional: boolean, brand: ReceiptBrand): string {
  const server = asPrintedText;
  const pieces: string[] = [];
  if (provisional) pieces.push('{center}{w}{h}{b}PROVISOIRE{/b}{/h}{/w}{br}{br}{br}');
  pieces.push('{center}{h}{b}', brand.name, '{/b}{/h}{br}{u}', brand.url, '{/u}{br}{br}');
  pieces.push(pickupDateText(preparation));
  const customer = preparation.customer;
  pieces.push('{br}{br}{center}{h}{b}Client :{br}', server(capitalize(textOf(customer?.first_name))), ' ', server(capitalize(textOf(customer?.last_name))));
  pieces.push('{br}{br}Commande :{br}{w}#', server(preparation.order?.number), '{/w}{/b}{/h}{br}{br}');
  for (const line of everyLineOf(preparation)) {
    pieces.push(
      '{left}',
      server(line.quantity),
      'x ',
      server(line.variant?.name),
      ' - ',
      server(line.variant?.unit_quantity_description),
      '{br}{right}',
      server(line.total),
      ' ',
      server(line.currency),
      '{br}',
    );
  }
  pieces.push('{br}{right}{h}{b}Total : ', server(preparation.total), ' ', server(preparation.currency), '{/b}{/h}');
  pieces.push('{br}{br}{center} Tel : ', brand.billSupportPhone, '{br}Contact : ', brand.billSupportEmail, '{br}{br}A bientot !{br}{br}{br}{br}');
  return withoutAccents(pieces.join(''));
}
