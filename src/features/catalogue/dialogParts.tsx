/*
 * Gives the catalogue's dialogs a shared title id and two alternative rows of buttons. Both rows
 * close through the store by dispatching closeDialog, so a dialog hands in no close callback.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { closeDialog } from '../../shared/store/dialogSlice';
import { useAppDispatch } from '../../shared/store/hooks';

/** The host's title id: every kind names its dialog with it. */
export const DIALOG_TITLE_ID = 'dialog-host-title';

/** "Annuler" and "Appliquer"; "Annuler" only closes. */
export function CancelApply({ onApply, applyDisabled = false }: { onApply(): void; applyDisabled?: boolean }) {
  const dispatch = useAppDispatch();
  // Applying does not close here: the click only runs onApply, so closing after it is up to the
  // caller.
  return (
    <DialogActions sx={{ px: 3, py: 2, gap: 1.5, borderTop: 1, borderColor: 'divider' }}>
      <Button variant="outlined" size="large" onClick={() => dispatch(closeDialog())} sx={{ flex: 1 }}>
        Annuler
      </Button>
      <Button variant="contained" size="large" onClick={onApply} disabled={applyDisabled} sx={{ flex: 1 }}>
        Appliquer
      </Button>
    </DialogActions>
  );
}

/**
 * A row for dialogs with nothing to apply: its single button takes no callback.
 */
export function CloseOnly() {
  const dispatch = useAppDispatch();
  return (
    <DialogActions sx={{ px: 3, py: 2 }}>
      <Button variant="contained" size="large" onClick={() => dispatch(closeDialog())} sx={{ minWidth: 200 }}>
        Fermer
      </Button>
    </DialogActions>
  );
}
