import type { TypedStartListening } from '@reduxjs/toolkit';
import type { AppDispatch } from './hooks';
import type { RootState } from './rootState';

/** How a feature adds its effects to the store's one listener middleware: actions and the whole state typed. */
export type StartAppListening = TypedStartListening<RootState, AppDispatch>;
