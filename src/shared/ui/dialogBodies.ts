import type { ReactNode } from 'react';
import type { DialogState } from '../store/dialogSlice';

/** How the one store-driven dialog draws a kind of dialog record; each feature gives those it opens. */
export interface DialogBody {
  /** The body for the record, or null when its data makes none; `key` mounts it anew at each opening. */
  render(dialog: DialogState, key: number): ReactNode;
  maxWidth?: 'sm' | 'md';
  fullScreen?: boolean;
}

export type DialogBodies = Record<string, DialogBody>;
