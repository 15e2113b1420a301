import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { setActivatedTab } from './preparationSlice';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { selectOrdersTab, selectToPrepCount } from './preparationSlice';

const LABELS = ['En cours', 'À récupérer', 'Historique'] as const;

export function OrdersTabs() {
  const activatedTab = useAppSelector(selectOrdersTab);
  // The current orders as last listed on their own tab; the other lists have no count of their own.
  const toPrepCount = useAppSelector(selectToPrepCount);
  const dispatch = useAppDispatch();
  return (
    <Tabs
      value={activatedTab}
      onChange={(_, tab: 0 | 1 | 2) => dispatch(setActivatedTab(tab))}
      variant="fullWidth"
      aria-label="Onglets des commandes"
      sx={{ borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper', '& .MuiTab-root': { fontSize: '1.25rem', minHeight: 60 } }}
    >
      {LABELS.map((label, tab) => (
        <Tab key={label} label={tab === 0 && toPrepCount > 0 ? `${label} (${toPrepCount})` : label} />
      ))}
    </Tabs>
  );
}
