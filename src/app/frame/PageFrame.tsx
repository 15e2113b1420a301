/*
 * Puts a main screen between the header and footer inside a pull-to-refresh area, and mounts the
 * store-driven dialog host beside it. A pull runs the screen's own refresh if it has one,
 * otherwise reloadAll.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useApp } from '../../shared/AppContext';
import { Footer } from './Footer';
import { Header } from './Header';
import { PullToRefresh } from './PullToRefresh';
import { dialogHost } from './lazyDialogs';
import { useAppSelector } from '../../shared/store/hooks';
import { selectDialog } from '../../shared/store/dialogSlice';
import { OnceOpened } from '../../shared/ui/OnceOpened';
import { ScreenTitle } from '../../shared/ui/ScreenTitle';
import type { RouteInfo } from './routeInfo';

/** The frame of the three main screens, inside one pull-to-refresh area, with the dialog host. */
export function PageFrame({ route, title, refresh, children }: { route: RouteInfo; title?: string; refresh?: () => Promise<unknown>; children?: ReactNode }) {
  const { reloadAll } = useApp();
  const dialogOpen = useAppSelector((state) => selectDialog(state).openDialog);
  // Hiding the overflow here leaves PullToRefresh as the scroller, whose scrollTop decides whether
  // a pull may start. The dialog host stays outside it because React events bubble through
  // portals: inside, a drag in a dialog would reach the pull handlers.
  return (
    <Box sx={{ height: '100dvh', overflow: 'hidden' }}>
      <PullToRefresh onRefresh={refresh ?? (() => reloadAll())}>
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
          <Header route={route} />
          <Box component="main" sx={{ flex: 1, pb: 13 }}>
            {title && <ScreenTitle>{title}</ScreenTitle>}
            {children}
          </Box>
          <Footer />
        </Box>
      </PullToRefresh>
      <OnceOpened open={dialogOpen}>
        <dialogHost.Component />
      </OnceOpened>
    </Box>
  );
}
