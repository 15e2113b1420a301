/*
 * Shows the order tabs as a controlled bar: the active index is read from the store and a tap
 * dispatches the new one.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { setActivatedTab } from '../orders/preparationSlice';
import { useAppDispatch, useAppSelector } from './hooks';

/**
 * Position is the stored value: a `Tab` without its own value takes its index, so 'À récupérer' is
 * 1.
 */
const LABELS = ['En cours', 'À récupérer', 'Historique'] as const;

export function OrdersTabs() {
  const activatedTab = useAppSelector((state) => state.preparation.activatedTab);
  const dispatch = useAppDispatch();
  return (
    <Tabs
      value={activatedTab}
      onChange={(_, tab: 0 | 1 | 2) => dispatch(setActivatedTab(tab))}
      variant="fullWidth"
      aria-label="Onglets des commandes"
      sx={{ borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
    >
      {LABELS.map((label) => (
        <Tab key={label} label={label} />
      ))}
    </Tabs>
  );
}
