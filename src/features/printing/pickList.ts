import { capitalize } from '../../shared/capitalize';
import { textOf, type Preparation, type SentLine } from '../../shared/records/preparation';
import { asPrintedText, pickupDateText, RECEIPT_CHARSET, withoutAccents } from './receiptText';
import type { ReceiptPrinter } from './receiptPrinter';

/** Lines under a heading (a shelf), or under none when the list follows the order as it came. */
export interface PickListGroup {
  heading: string | null;
  lines: readonly SentLine[];
}

/**
 * What to gather for an order, in the printer's markup and written as the receipt is: the order's reference, the
 * pickup time and the customer at the top, then a box to tick per line, with no price.
 */
export function pickListText(preparation: Preparation, groups: readonly PickListGroup[]): string {
  const server = asPrintedText;
  const customer = [preparation.customer?.first_name, preparation.customer?.last_name].map((name) => server(capitalize(textOf(name)))).filter(Boolean);
  const pieces = [
    '{center}{h}{b}LISTE DE PREPARATION{/b}{/h}{br}{br}',
    '{w}{h}{b}#',
    server(preparation.order?.number),
    '{/b}{/h}{/w}{br}',
    pickupDateText(preparation),
    '{br}{b}',
    customer.join(' '),
    '{/b}{br}{left}',
  ];
  for (const { heading, lines } of groups) {
    if (heading !== null) pieces.push('{br}{b}{u}', server(heading), '{/u}{/b}{br}');
    for (const line of lines) {
      const unit = server(line.variant?.unit_quantity_description);
      pieces.push('[ ] ', server(line.quantity), ' x ', server(line.variant?.name), unit && ' - ', unit, '{br}');
    }
  }
  pieces.push('{br}{br}{br}{br}');
  return withoutAccents(pieces.join(''));
}

/** Prints the pick list on the chosen printer; the printer's usual messages say how it went. */
export const printPickList = (receiptPrinter: ReceiptPrinter, preparation: Preparation, groups: readonly PickListGroup[]) =>
  receiptPrinter.printText(async () => [pickListText(preparation, groups), RECEIPT_CHARSET]);
