/*
 * Maps each dialog kind to the function that draws it. A dialog's data arrives untyped, so a
 * renderer checks its shape before handing it on, or passes it raw for the body to read.
 */
import type { ProductRecord } from '../../shared/records/product';
import type { DialogBodies } from '../../shared/ui/dialogBodies';
import { AddProductDialog } from './AddProductDialog';
import { FiltersDialog } from './FiltersDialog';
import { MessageDialog } from './MessageDialog';
import { ProductDialog } from './ProductDialog';

/** The catalogue's dialogs in the frame's dialog host, by the kind the store's dialog record names. */
export const catalogueDialogs: DialogBodies = {
  product: {
    // `typeof null` is 'object', hence the truthiness test first; without a record nothing is
    // drawn.
    render: (dialog, key) => (dialog.data && typeof dialog.data === 'object' ? <ProductDialog key={key} product={dialog.data as ProductRecord} /> : null),
  },
  filters: {
    // Non-string entries are dropped.
    render: (dialog, key) => (
      <FiltersDialog key={key} names={Array.isArray(dialog.data) ? dialog.data.filter((name): name is string => typeof name === 'string') : []} />
    ),
  },
  'onesignal-message': { render: (dialog, key) => <MessageDialog key={key} data={dialog.data} /> },
  'add-new-product': { render: (_, key) => <AddProductDialog key={key} />, fullScreen: true },
};
