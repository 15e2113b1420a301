/*
 * Draws the tabs of the orders list and writes the chosen one to the store, where the orders page
 * reads it to pick its request. The component holds no selection of its own, so a change made
 * elsewhere in the store moves the marked tab too.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { ORDERS_TAB, selectOrdersTab, selectToPrepCount, setActivatedTab, type OrdersTab } from './preparationSlice';

/**
 * The order here is the order on screen; the selection goes by `tab`, not by position.
 */
const TABS = [
  { tab: ORDERS_TAB.current, label: 'En cours' },
  { tab: ORDERS_TAB.waiting, label: 'À récupérer' },
  { tab: ORDERS_TAB.history, label: 'Historique' },
] as const;

export function OrdersTabs() {
  const activatedTab = useAppSelector(selectOrdersTab);
  // The current orders as last listed on their own tab; the other lists have no count of their own.
  const toPrepCount = useAppSelector(selectToPrepCount);
  const dispatch = useAppDispatch();
  return (
    <Tabs
      value={activatedTab}
      onChange={(_, tab: OrdersTab) => dispatch(setActivatedTab(tab))}
      variant="fullWidth"
      aria-label="Onglets des commandes"
      sx={{ borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper', '& .MuiTab-root': { fontSize: '1.25rem', minHeight: 60 } }}
    >
      {TABS.map(({ tab, label }) => (
        <Tab key={tab} value={tab} label={tab === ORDERS_TAB.current && toPrepCount > 0 ? `${label} (${toPrepCount})` : label} />
      ))}
    </Tabs>
  );
}
