/*
 * Draws the sticky top bar with refresh, help and settings, the shop's name, and the route's own
 * bar beneath. Refresh runs the app-wide `reloadAll`, whose results reach this header through the
 * store, as the shop's name does. The reload is tracked twice, in a ref that blocks repeats and in
 * state that drives the drawing, and both must change together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import HelpIcon from '@mui/icons-material/Help';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import { useRef, useState } from 'react';
import { Link } from 'react-router';
import { selectShopName } from '../../features/catalogue/setup';
import { useApp } from '../../shared/AppContext';
import { helpDialog } from './lazyDialogs';
import { OnceOpened } from '../../shared/ui/OnceOpened';
import { useAppSelector } from '../../shared/store/hooks';
import { Logo } from '../../shared/ui/Logo';
import { TurningIcon } from '../../shared/ui/TurningIcon';
import type { RouteInfo } from './routeInfo';
import { Subheader } from './Subheader';

/**
 * `route` is only handed on to the subheader, which draws again when the pattern changes.
 */
export function Header({ route }: { route: RouteInfo }) {
  const { reloadAll } = useApp();
  // Without a name yet, the help button is left out and the title stays empty, though its element
  // remains in place.
  const shopName = useAppSelector(selectShopName);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const [helpOpen, setHelpOpen] = useState(false);

  // The ref guards a second tap within the same frame, before the state is drawn.
  const refreshApp = () => {
    // The button is not disabled during a reload, so taps still arrive and this check is what
    // drops them.
    if (running.current) return;
    running.current = true;
    // Turns the icon and sets `aria-busy`; the ref alone would cause no new drawing.
    setRefreshing(true);
    // `finally` clears both flags whether the reload resolves or rejects; otherwise one failure
    // would leave the button ignoring taps until the header is mounted again.
    void reloadAll().finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  };

  return (
    <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 3, bgcolor: 'background.paper', boxShadow: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 80, gap: 1.5, py: 1, px: 3 }}>
        <Button
          variant="contained"
          size="large"
          onClick={refreshApp}
          aria-busy={refreshing}
          startIcon={<TurningIcon icon={RefreshIcon} turning={refreshing} />}
        >
          Actualiser
        </Button>
        {shopName ? (
          <IconButton aria-label="Aide" onClick={() => setHelpOpen(true)} color="primary" size="large">
            <HelpIcon fontSize="large" />
          </IconButton>
        ) : null}
        <IconButton component={Link} to="/settings" aria-label="Paramètres" color="primary" size="large">
          <SettingsIcon fontSize="large" />
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, minWidth: 0 }}>
          <Logo height={44} />
          <Typography variant="h4" component="p" noWrap sx={{ color: 'primary.dark' }} data-testid="shop-name">
            {shopName ?? ''}
          </Typography>
        </Box>
      </Box>
      <Subheader route={route} />
      <OnceOpened open={helpOpen}>
        <helpDialog.Component open={helpOpen} onClose={() => setHelpOpen(false)} />
      </OnceOpened>
    </Box>
  );
}
