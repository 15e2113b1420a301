/*
 * Builds a complete order record for tests, with defaults that agree with one another and the
 * caller's fields laid over them.
 */
import type { Preparation } from '../shared/records/preparation';

/** A small order, not yet accepted, due at the given instant; override what the case is about. */
export function order(overrides: Partial<Preparation> & { number?: string } = {}): Preparation {
  // The overrides are spread last and merge only at the top level: a given `customer` or
  // `line_items` replaces the default whole. Nothing is recalculated, so new lines need their own
  // totals; the defaults add up as 2.50 + 10.00 = 12.50 and 1 + 2 = 3 units.
  return {
    number: '100',
    status: 'accepted',
    expected_pick_up_time: '2026-06-10T10:00:00.000Z',
    delivery_slot_duration: 30,
    accepted_at: null,
    completed_at: null,
    picked_up: false,
    canceled: false,
    requested_cancel_at: null,
    delayed_until: null,
    seen_at: null,
    recovered_by: 'client',
    total: '12.50',
    currency: 'EUR',
    total_quantity: 3,
    customer: { first_name: 'Hélène', last_name: 'Dubœuf' },
    order: { number: 'R123' },
    customer_instructions: '',
    line_items: [
      { id: 1, quantity: 1, total: '2.50', currency: 'EUR', variant: { id: 11, name: 'Baguette', unit_quantity_description: '250 g', description: '' } },
      {
        id: 2,
        quantity: 2,
        total: '10.00',
        currency: 'EUR',
        variant: { id: 12, name: 'Comté', unit_quantity_description: '200 g', description: 'Affiné 18 mois' },
      },
    ],
    ...overrides,
  };
}
