import Dialog from '@mui/material/Dialog';
import { useState, type ReactNode } from 'react';
import { dialogs as catalogueDialogs } from '../../features/catalogue/setup';
import { dialogs as connectivityDialogs } from '../../features/connectivity/setup';
import { selectDialog, type DialogState } from '../../shared/store/dialogSlice';
import { useAppSelector } from '../../shared/store/hooks';
import type { DialogBodies } from '../../shared/ui/dialogBodies';

// The kinds of dialog record the features open here, each with its body.
const bodies: DialogBodies = { ...connectivityDialogs, ...catalogueDialogs };

// Each OPEN_DIALOG makes a new dialog record: a new key mounts the body anew, so its pending values start afresh.
const openings = new WeakMap<DialogState, number>();
let lastOpening = 0;
const openingOf = (dialog: DialogState) => openings.get(dialog) ?? (openings.set(dialog, ++lastOpening), lastOpening);

const bodyFor = (dialog: DialogState | null) => (dialog?.type && Object.hasOwn(bodies, dialog.type) ? bodies[dialog.type] : undefined);

function bodyOf(dialog: DialogState): ReactNode {
  const key = openingOf(dialog);
  return bodyFor(dialog)?.render(dialog, key) ?? null;
}

/** The one store-driven dialog of the main screens. Tapping beside it does nothing: only its own buttons close it. */
export function DialogHost() {
  const dialog = useAppSelector(selectDialog);
  const open = dialog.openDialog && bodyOf(dialog) !== null;
  // A closed dialog keeps showing what it showed, at its size, until its fade-out has ended.
  const [shown, setShown] = useState<DialogState | null>(null);
  if (open && shown !== dialog) setShown(dialog);
  const last = open ? dialog : shown;
  return (
    <Dialog
      open={open}
      maxWidth={bodyFor(last)?.maxWidth ?? 'md'}
      fullWidth
      fullScreen={bodyFor(last)?.fullScreen ?? false}
      scroll="paper"
      aria-labelledby="dialog-host-title"
      slotProps={{ transition: { onExited: () => setShown(null) } }}
      // A tap on a closing dialog's button would apply it a second time.
      sx={open ? undefined : { pointerEvents: 'none' }}
    >
      {last ? bodyOf(last) : null}
    </Dialog>
  );
}
