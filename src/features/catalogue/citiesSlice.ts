import { createReducer } from '@reduxjs/toolkit';

export interface CitiesState {
  cities: { id: unknown; value: string }[];
}

export const citiesReducer = createReducer<CitiesState>({ cities: [] }, () => {});
