/*
 * Shows the orders of the active tab as a virtualised list of day headings and order rows. A tab
 * change starts that tab's request; the page ignores the returned value and reads the list and its
 * loaded mark from the store. The entries are then computed from the list, the tab and the current
 * time, and handed to the row component through rowProps. A loader or a failure text takes the
 * list's place when needed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { List, type RowComponentProps } from 'react-window';
import { isCancellation } from '../../shared/api/apiFailure';
import { useApp } from '../../shared/AppContext';
import { useAppSelector } from '../../shared/store/hooks';
import { LoadFailure } from '../../shared/ui/LoadFailure';
import { listEntries, type ListEntry } from './ordersListEntries';
import { PreparationListItem, ROW_HEIGHT } from './PreparationListItem';
import { FAILED, LOADING } from '../../shared/store/loaded';
import { ListLoader, useFrameScroll } from '../../shared/ui/frameList';
import { usePreparationService } from './services';
import { ORDERS_TAB, selectOrdersList, selectOrdersLoaded, selectOrdersTab } from './preparationSlice';

const HEADING_HEIGHT = 60;
const DAY_GAP = 20;

/**
 * Must agree with what Row draws, since the list positions rows by these numbers. A spaced heading
 * takes 60 + 20 = 80, and its title sits at the bottom, so the extra 20 shows as a gap above it.
 */
const rowHeight = (index: number, { entries }: { entries: ListEntry[] }) => {
  const entry = entries[index];
  if (entry?.kind !== 'heading') return ROW_HEIGHT;
  return entry.spaced ? HEADING_HEIGHT + DAY_GAP : HEADING_HEIGHT;
};

const Slot = styled('div')(({ theme }) => ({ paddingLeft: theme.spacing(3), paddingRight: theme.spacing(3) }));

function Row({ index, style, ariaAttributes, entries, now, timeLeft }: RowComponentProps<{ entries: ListEntry[]; now: number; timeLeft: boolean }>) {
  const entry = entries[index];
  return (
    <Slot style={style} {...ariaAttributes}>
      {entry.kind === 'heading' ? (
        <Typography variant="h2" component="h2" sx={{ height: '100%', display: 'flex', alignItems: 'flex-end', pb: 1.5, fontSize: '1.9rem' }}>
          {entry.title}
        </Typography>
      ) : (
        <PreparationListItem preparation={entry.preparation} now={now} timeLeft={timeLeft} />
      )}
    </Slot>
  );
}

/** The orders list at "/": the tab's orders by day; each row opens the order in its step. */
export function OrdersPage() {
  const app = useApp();
  const preparationService = usePreparationService();
  const activatedTab = useAppSelector(selectOrdersTab);
  const list = useAppSelector(selectOrdersList);
  const loaded = useAppSelector(selectOrdersLoaded);
  const [loading, setLoading] = useState(false);
  const { measure, scrollElement } = useFrameScroll();

  // One request per shown tab: a tab change or leaving cancels the one in flight.
  useEffect(() => {
    const cancel = new AbortController();
    const service = preparationService;
    // The method is taken off the service and called bare, so these three must not rely on "this".
    const request = activatedTab === ORDERS_TAB.waiting ? service.getCompleted : activatedTab === ORDERS_TAB.history ? service.getDelivered : service.get;
    // The loader shows from the moment the tab's request starts, in the same frame as the tab change.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    request(cancel.signal).then(
      () => setLoading(false),
      (failure: unknown) => {
        // An aborted request leaves the loader alone: by the time its rejection arrives, the next
        // tab's request has already set loading to true, and clearing it would uncover the list
        // too early.
        if (!isCancellation(failure)) setLoading(false);
      },
    );
    return () => cancel.abort();
  }, [preparationService, activatedTab]);

  // Covers depend on the time: they are taken anew whenever the list is drawn again.
  const now = app.clock.now();
  // The same now goes to the entries and to the rows, so headings and times in one drawing agree.
  const entries = listEntries(list, activatedTab, now);

  let content;
  // Loading is tested before FAILED, so a new request after a failure shows the loader and not the
  // old error.
  if (loaded === LOADING || loading) content = <ListLoader label="Chargement des commandes" />;
  else if (loaded === FAILED) content = <LoadFailure text={app.texts.preparations.errorLoaded} />;
  else
    content = (
      <Box ref={measure} sx={{ pt: 1, maxWidth: 1180, mx: 'auto' }}>
        <List
          rowComponent={Row}
          rowCount={entries.length}
          rowHeight={rowHeight}
          rowProps={{ entries, now, timeLeft: activatedTab === ORDERS_TAB.current }}
          scrollElement={scrollElement}
          defaultHeight={600}
          overscanCount={4}
          aria-label="Commandes"
        />
      </Box>
    );

  return content;
}
