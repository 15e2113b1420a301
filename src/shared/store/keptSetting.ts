import { createAction } from '@reduxjs/toolkit';
import { readJson, type KeyValueStore } from '../../platform/storage';
import { createReducer } from './createReducer';
import type { StartAppListening } from './listening';
import type { RootState } from './rootState';

/**
 * A merchant's setting kept across restarts: a slice that starts from what persistent storage holds under `key`,
 * one action that changes some of its fields, and an effect that writes the slice back after each change. `read`
 * makes a whole setting of anything (an old or damaged record, a partial change), so the slice never holds less.
 */
export function keptSetting<Name extends keyof RootState>(name: Name, type: string, key: string, read: (value: unknown) => RootState[Name]) {
  type Setting = RootState[Name];
  const change = createAction<Partial<Setting>>(type);
  return {
    change,
    reducer: (persistent: KeyValueStore) =>
      createReducer<Setting>(read(readJson(persistent, key)), (builder) => builder.addCase(change, (state, { payload }) => read({ ...state, ...payload }))),
    addListeners: (startAppListening: StartAppListening, persistent: KeyValueStore) =>
      startAppListening({
        actionCreator: change,
        effect: (_, api) => void persistent.set(key, JSON.stringify(api.getState()[name])),
      }),
    select: (state: RootState): Setting => state[name],
  };
}
