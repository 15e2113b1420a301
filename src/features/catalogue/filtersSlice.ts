/*
 * Holds the catalogue's availability and category filters. Both ways in, the stored JSON read at
 * start and the `updateFilter` payload, pass through the same two readers, so the state has a
 * known availability and a non-empty category list whatever was given.
 */
import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import { readJson, type KeyValueStore } from '../../platform/storage';

export type Availability = 'all' | 'available' | 'unavailable';

export interface FiltersState {
  availability: Availability;
  /** Category names, or the one-element list ["all"]. */
  taxons: string[];
}

export const FILTERS_KEY = 'filters';
export const NO_FILTERS: FiltersState = { availability: 'all', taxons: ['all'] };

const readAvailability = (value: unknown): Availability => (value === 'available' || value === 'unavailable' ? value : 'all');
/**
 * Entries that are no strings are dropped: ['Bio', 3] gives ['Bio'], while [3], [] or a missing
 * list gives ['all'].
 */
const readTaxons = (value: unknown): string[] => {
  const names = Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
  return names.length > 0 ? names : ['all'];
};

export function loadFiltersState(perRun: KeyValueStore): FiltersState {
  const kept = readJson<Partial<FiltersState>>(perRun, FILTERS_KEY);
  return { availability: readAvailability(kept?.availability), taxons: readTaxons(kept?.taxons) };
}

export const updateFilter = createAction<{ filters?: FiltersState | null }>('UPDATE_FILTER');

export const createFiltersReducer = (initial: FiltersState) =>
  createReducer(initial, (builder) =>
    builder.addCase(updateFilter, (state, { payload }) => {
      const filters = payload?.filters;
      // Returning the same state object keeps its identity, so a missing or null `filters` changes
      // nothing rather than resetting to `NO_FILTERS`.
      if (!filters) return state;
      return { availability: readAvailability(filters.availability), taxons: readTaxons(filters.taxons) };
    }),
  );

declare module '../../shared/store/rootState' {
  interface RootState {
    filters: FiltersState;
  }
}
