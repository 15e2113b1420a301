import { createReducer } from '@reduxjs/toolkit';

export interface FcmState {
  preparations: Record<string, string>[];
  preparations_alert: Record<string, string>[];
}

export const fcmReducer = createReducer<FcmState>({ preparations: [], preparations_alert: [] }, () => {});

declare module '../../shared/store/rootState' {
  interface RootState {
    fcm: FcmState;
  }
}
