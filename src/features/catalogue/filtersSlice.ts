import { createReducer } from '../../shared/store/createReducer';
import { readJson, type KeyValueStore } from '../../platform/storage';

export interface FiltersState {
  availability: 'all' | 'available' | 'unavailable';
  taxons: string[];
}

export const FILTERS_KEY = 'filters';

export function loadFiltersState(perRun: KeyValueStore): FiltersState {
  const kept = readJson<Partial<FiltersState>>(perRun, FILTERS_KEY);
  const availability = kept?.availability;
  return {
    availability: availability === 'available' || availability === 'unavailable' ? availability : 'all',
    taxons: Array.isArray(kept?.taxons) ? kept.taxons.filter((name) => typeof name === 'string') : ['all'],
  };
}

export const createFiltersReducer = (initial: FiltersState) => createReducer(initial, () => {});

declare module '../../shared/store/rootState' {
  interface RootState {
    filters: FiltersState;
  }
}
