/*
 * Keeps the origin suggestions last dispatched for the store's `cities` key; each `setCities`
 * replaces the whole list.
 */
import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';

export interface OriginSuggestion {
  id: unknown;
  value: string;
}

export interface CitiesState {
  cities: OriginSuggestion[];
}

export const setCities = createAction<OriginSuggestion[]>('SET_CITIES');

/**
 * A payload that is no array empties the list, so readers can rely on an array.
 */
export const citiesReducer = createReducer<CitiesState>({ cities: [] }, (builder) =>
  builder.addCase(setCities, (_, { payload }) => ({ cities: Array.isArray(payload) ? payload : [] })),
);

declare module '../../shared/store/rootState' {
  interface RootState {
    cities: CitiesState;
  }
}
