import DialogContent from '@mui/material/DialogContent';
import type { DialogBodies } from '../../shared/ui/dialogBodies';
import { NetworkDialog } from './NetworkDialog';

/** The "network" dialog in the frame's dialog host, narrower than the others. */
export const networkDialogs: DialogBodies = {
  network: {
    render: (_, key) => (
      <DialogContent key={key}>
        <NetworkDialog />
      </DialogContent>
    ),
    maxWidth: 'sm',
  },
};
