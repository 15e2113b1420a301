/** An order as the marketplace sends it to the tablet. */
export interface OrderRecord {
  number: string;
  status: 'new' | 'asap' | 'accepted' | 'pause' | 'ready' | 'picked_up' | 'canceled';
  line_items: {
    id: number;
    quantity: number;
    /**
     * Amount of the whole line, not of one unit, as text with two decimals.
     */
    total: string;
    currency: string;
    variant: { id: number; name: string; unit_quantity_description: string; description: string };
  }[];
  total: string;
  currency: string;
  total_quantity: number;
  expected_pick_up_time: string;
  /**
   * In minutes; the slot ends this long after expected_pick_up_time.
   */
  delivery_slot_duration: number;
  accepted_at: string | null;
  completed_at: string | null;
  picked_up: boolean;
  canceled: boolean;
  requested_cancel_at: string | null;
  /**
   * Null until a delay is granted, then equal to expected_pick_up_time, which moves with it.
   */
  delayed_until: string | null;
  seen_at: string | null;
  recovered_by: 'client' | 'delivery_partner' | 'nobody';
  customer: { first_name: string; last_name: string };
  order: { number: string };
  customer_instructions: string;
  fidelity?: { emoji: string; banner: string };
}
