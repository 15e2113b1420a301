import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import type { RootState } from '../../shared/store/rootState';

/** Whether the browser refused to play the alert until the merchant touches the screen. */
export interface AlertSoundState {
  blocked: boolean;
}

export const soundBlocked = createAction('SOUND_BLOCKED');
/** The merchant's tap on the prompt: the alert under way rings again, inside that tap. */
export const enableSound = createAction('ENABLE_SOUND');

export const alertSoundReducer = createReducer<AlertSoundState>({ blocked: false }, (builder) =>
  builder.addCase(soundBlocked, (state) => (state.blocked ? state : { blocked: true })).addCase(enableSound, () => ({ blocked: false })),
);

export const selectSoundBlocked = (state: RootState) => state.alertSound.blocked;

declare module '../../shared/store/rootState' {
  interface RootState {
    alertSound: AlertSoundState;
  }
}
