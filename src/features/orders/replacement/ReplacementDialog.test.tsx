/*
 * Renders the dialog with a line total, a unit price and a quantity, then checks whether the
 * switch offering the difference appears and which amount stands beside it.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReplacementDialog } from './ReplacementDialog';

const product = (price: string) => ({ id: 1, name: 'Lait', master: { id: 101, name: 'Lait', price, cost_currency: 'EUR', unit_quantity_description: '1 L' } });

describe('the replacement dialog’s offer of the difference', () => {
  // The last column is the replacement's cost minus the line's total, null when no switch is
  // expected: 2 × 2.50 - 4.00 gives 1.00. The first case guards against rounding, since 3 * 1.1 in
  // floating point is slightly more than 3.3.
  it.each([
    ['3,30 € against 3 × 1,10 €, exactly the line', '3.30', '1.10', 3, null],
    ['4,00 € against 2 × 2,50 €', '4.00', '2.50', 2, '1,00 €'],
    ['3,32 € against 3 × 1,11 €', '3.32', '1.11', 3, '0,01 €'],
  ])('%s', (_, total, price, quantity, difference) => {
    render(
      <ReplacementDialog
        open
        toReplace={{ id: 1, quantity: 1, total, currency: 'EUR', variant: { id: 11, name: 'Lait entier' } }}
        replacement={{ product: product(price), replacement_quantity: quantity, shopOffer: true }}
        updateReplacement={vi.fn()}
        onValidate={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Je remplace' });
    const offer = within(dialog).queryByRole('switch', { name: /^J'offre la différence au client (OUI|NON)$/ });
    if (difference === null) expect(offer).toBeNull();
    else expect(offer?.parentElement?.lastElementChild).toHaveTextContent(new RegExp(`^${difference}$`));
  });
});
