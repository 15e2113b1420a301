/*
 * Lets the merchant edit a draft of the filters and puts it in the store on apply. FiltersForm
 * reports its changes into the local draft, so the catalogue list stays as it is until then.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { closeDialog } from '../../shared/store/dialogSlice';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { CancelApply, DIALOG_TITLE_ID } from './dialogParts';
import { updateFilter } from './filtersSlice';
import { FiltersForm } from './FiltersForm';
import { selectFilters } from './shopSelectors';

/** The "filters" dialog: the pending selection starts from the filters at each opening. */
export function FiltersDialog({ names }: { names: string[] }) {
  const dispatch = useAppDispatch();
  const current = useAppSelector(selectFilters);
  // useState reads current at the first render alone, so a later change of the stored filters
  // doesn't overwrite a draft being edited.
  const [filters, setFilters] = useState(current);
  const apply = () => {
    dispatch(updateFilter({ filters }));
    dispatch(closeDialog());
  };
  return (
    <>
      <DialogTitle id={DIALOG_TITLE_ID} variant="h5" component="h2" sx={{ bgcolor: 'primary.dark', color: 'common.white' }}>
        SELECTIONNEZ VOS CRITERES DE FILTRAGES
      </DialogTitle>
      <DialogContent>
        <FiltersForm names={names} value={filters} onChange={setFilters} />
      </DialogContent>
      <CancelApply onApply={apply} />
    </>
  );
}
