import type { ProductRecord } from '../../shared/records/product';

export type AvailabilityValue = 'false' | 'tomorrow' | 'true';

export interface AvailabilityState {
  value: AvailabilityValue;
  label: string;
  colour: string;
}

// Dark enough for white text and icons on them.
export const AVAILABILITY_STATES: AvailabilityState[] = [
  { value: 'false', label: 'Indisponible', colour: '#c62828' },
  { value: 'tomorrow', label: 'Indisponible 24h', colour: '#b45309' },
  { value: 'true', label: 'Disponible', colour: '#2e7d32' },
];

/** Unavailable with no return date, unavailable until tomorrow, or available. */
export function availabilityOf(row: { available: boolean; available_on: string | null }): AvailabilityState {
  const value: AvailabilityValue = row.available ? 'true' : row.available_on === null ? 'false' : 'tomorrow';
  return AVAILABILITY_STATES.find((state) => state.value === value)!;
}

/** A product's state as the catalogue shows it: on sale only when its master says so. */
export const availabilityOfProduct = (product: ProductRecord): AvailabilityState =>
  availabilityOf({ available: product.master?.available === true, available_on: product.available_on ?? null });
