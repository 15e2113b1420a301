import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import type { ReactNode } from 'react';
import { NetworkDialog } from '../../features/connectivity';
import { useAppSelector } from '../../shared/store/hooks';

/** The one store-driven dialog of the main screens. Tapping beside it does nothing: only its own buttons close it. */
export function DialogHost() {
  const dialog = useAppSelector((state) => state.dialog);
  const body: ReactNode = dialog.type === 'network' ? <NetworkDialog /> : null;
  return (
    <Dialog open={dialog.openDialog && body !== null} maxWidth="sm" fullWidth aria-labelledby="dialog-host-title">
      <DialogContent>{body}</DialogContent>
    </Dialog>
  );
}
