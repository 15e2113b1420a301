import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import { useState, type ReactNode } from 'react';
import { AddProductDialog } from '../../features/catalogue/AddProductDialog';
import { FiltersDialog } from '../../features/catalogue/FiltersDialog';
import { MessageDialog } from '../../features/catalogue/MessageDialog';
import { ProductDialog } from '../../features/catalogue/ProductDialog';
import type { ProductRecord } from '../../shared/records/product';
import { NetworkDialog } from '../../features/connectivity';
import { selectDialog, type DialogState } from '../../shared/store/dialogSlice';
import { useAppSelector } from '../../shared/store/hooks';

// Each OPEN_DIALOG makes a new dialog record: a new key mounts the body anew, so its pending values start afresh.
const openings = new WeakMap<DialogState, number>();
let lastOpening = 0;
const openingOf = (dialog: DialogState) => openings.get(dialog) ?? (openings.set(dialog, ++lastOpening), lastOpening);

function bodyOf(dialog: DialogState): ReactNode {
  const key = openingOf(dialog);
  switch (dialog.type) {
    case 'network':
      return (
        <DialogContent key={key}>
          <NetworkDialog />
        </DialogContent>
      );
    case 'product':
      return dialog.data && typeof dialog.data === 'object' ? <ProductDialog key={key} product={dialog.data as ProductRecord} /> : null;
    case 'filters':
      return <FiltersDialog key={key} names={Array.isArray(dialog.data) ? dialog.data.filter((name): name is string => typeof name === 'string') : []} />;
    case 'onesignal-message':
      return <MessageDialog key={key} data={dialog.data} />;
    case 'add-new-product':
      return <AddProductDialog key={key} />;
    default:
      return null;
  }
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
      maxWidth={last?.type === 'network' ? 'sm' : 'md'}
      fullWidth
      fullScreen={last?.type === 'add-new-product'}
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
