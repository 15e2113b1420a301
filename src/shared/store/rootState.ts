import type { DialogState } from './dialogSlice';
import type { SnackbarState } from './snackbarSlice';

/**
 * The state of the one store, slice by slice. Each feature adds its own slice to this interface beside its
 * reducer (declaration merging), so that the ground can type selectors without importing any feature.
 */
export interface RootState {
  dialog: DialogState;
  snackbar: SnackbarState;
}
