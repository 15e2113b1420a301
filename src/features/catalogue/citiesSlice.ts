import { createReducer } from '../../shared/store/createReducer';

export interface CitiesState {
  cities: { id: unknown; value: string }[];
}

export const citiesReducer = createReducer<CitiesState>({ cities: [] }, () => {});

declare module '../../shared/store/rootState' {
  interface RootState {
    cities: CitiesState;
  }
}
