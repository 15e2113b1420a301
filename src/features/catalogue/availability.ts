import type { ProductRecord } from '../../shared/records/product';
import { theme } from '../../shared/ui/theme';

export type AvailabilityValue = 'false' | 'tomorrow' | 'true';

export interface AvailabilityState {
  value: AvailabilityValue;
  label: string;
  colour: string;
}

// Dark enough for white text and icons on them.
export const AVAILABILITY_STATES: AvailabilityState[] = [
  { value: 'false', label: 'Indisponible', colour: theme.palette.error.main },
  { value: 'tomorrow', label: 'Indisponible 24h', colour: theme.palette.stock.tomorrow },
  { value: 'true', label: 'Disponible', colour: theme.palette.success.main },
];

/** Unavailable with no return date, unavailable until tomorrow, or available. */
export function availabilityOf(row: { available: boolean; available_on: string | null }): AvailabilityState {
  const value: AvailabilityValue = row.available ? 'true' : row.available_on === null ? 'false' : 'tomorrow';
  return AVAILABILITY_STATES.find((state) => state.value === value)!;
}

/** A product's state as the catalogue shows it: on sale only when its master says so. */
export const availabilityOfProduct = (product: ProductRecord): AvailabilityState =>
  availabilityOf({ available: product.master?.available === true, available_on: product.available_on ?? null });
