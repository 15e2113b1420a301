import { instantOf } from '../instant';
import { isRecord } from './isRecord';
/**
 * An order as the server sends it. Any field may be missing or null, and the record is passed on
 * unchanged, so screens read it through the helpers below rather than trusting its shape.
 */
export interface Preparation {
  number: string;
  status?: string | null;
  line_items?: LineItem[] | null;
  total?: number | string | null;
  currency?: string | null;
  total_quantity?: number | null;
  expected_pick_up_time?: string | null;
  delivery_slot_duration?: number | null;
  accepted_at?: string | null;
  completed_at?: string | null;
  picked_up?: boolean | null;
  canceled?: boolean | null;
  requested_cancel_at?: string | null;
  delayed_until?: string | null;
  seen_at?: string | null;
  recovered_by?: string | null;
  customer?: { first_name?: string | null; last_name?: string | null } | null;
  order?: { number?: string | null } | null;
  customer_instructions?: string | null;
  fidelity?: { emoji?: string | null; banner?: string | null } | null;
  [field: string]: unknown;
}

/** A line as the server sends it, keyed or not. */
export type SentLine = Partial<LineItem>;

export interface LineItem {
  id: string | number;
  quantity?: number | null;
  total?: number | string | null;
  currency?: string | null;
  variant?: { id?: string | number | null; name?: string | null; unit_quantity_description?: string | null; description?: string | null } | null;
  [field: string]: unknown;
}

/** A record we can key and route: an object with a number (numbers from the server are taken as text). */
export function asPreparation(value: unknown): Preparation | null {
  if (!isRecord(value)) return null;
  const { number } = value;
  if (typeof number === 'string' && number !== '') return value as Preparation;
  if (typeof number === 'number' && Number.isFinite(number)) return { ...value, number: String(number) } as Preparation;
  return null;
}

/** The orders of a list answer; anything else than an array of orders gives what can be kept of it. */
export function asPreparationList(value: unknown): Preparation[] {
  if (!Array.isArray(value)) return [];
  return value.map(asPreparation).filter((item): item is Preparation => item !== null);
}

/** The lines we can key; others are left out of marking and display. */
export function lineItemsOf(preparation: Preparation): LineItem[] {
  const lines = preparation.line_items;
  if (!Array.isArray(lines)) return [];
  return lines.filter((line): line is LineItem => isRecord(line) && (typeof line.id === 'string' || typeof line.id === 'number'));
}

/** Every line as sent, in order, keyed or not: for what only prints them, as the receipt. */
export function everyLineOf(preparation: Preparation): SentLine[] {
  const lines: unknown = preparation.line_items;
  return Array.isArray(lines) ? lines.filter(isRecord) : [];
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export const quantityOf = (line: LineItem): number => (typeof line.quantity === 'number' && Number.isFinite(line.quantity) ? line.quantity : 0);

const slotMinutes = (preparation: Preparation) => {
  const minutes = preparation.delivery_slot_duration;
  return typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
};

/** The end of the pickup slot, or null without a pickup time. */
export function slotEndOf(preparation: Preparation): number | null {
  const start = instantOf(preparation.expected_pick_up_time);
  return start === null ? null : start + slotMinutes(preparation) * 60000;
}

/** Paused: the customer's side stopped the order, or asked to cancel it. */
export const isPaused = (preparation: Preparation) => preparation.status === 'pause' || Boolean(preparation.requested_cancel_at);

export const customerName = (preparation: Preparation) => ({
  firstName: textOf(preparation.customer?.first_name),
  lastName: textOf(preparation.customer?.last_name),
});
