import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Link } from 'react-router';
import { useApp } from '../../shared/AppContext';
import { HelpDialog } from './HelpDialog';
import { useAppSelector } from '../../shared/store/hooks';
import { Logo } from '../../shared/ui/Logo';
import { TurningIcon } from '../../shared/ui/TurningIcon';
import type { RouteInfo } from './PageFrame';
import { Subheader } from './Subheader';


export function Header({ route }: { route: RouteInfo }) {
  const { reloadAll } = useApp();
  const shopName = useAppSelector((state) => state.shop.name);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const [helpOpen, setHelpOpen] = useState(false);

  // The ref guards a second tap within the same frame, before the state is drawn.
  const refreshApp = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void reloadAll().finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  };

  return (
    <AppBar position="sticky" color="inherit" elevation={1} sx={{ top: 0, zIndex: 3 }}>
      <Toolbar sx={{ minHeight: 80, gap: 1.5, py: 1 }}>
        <Button
          variant="contained"
          size="large"
          onClick={refreshApp}
          aria-busy={refreshing}
          startIcon={
            <TurningIcon name="refresh" turning={refreshing} />
          }
        >
          Actualiser
        </Button>
        {shopName ? (
          <IconButton aria-label="Aide" onClick={() => setHelpOpen(true)} color="primary" size="large">
            <Icon fontSize="large">help</Icon>
          </IconButton>
        ) : null}
        <IconButton component={Link} to="/settings" aria-label="Paramètres" color="primary" size="large">
          <Icon fontSize="large">settings</Icon>
        </IconButton>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, minWidth: 0 }}>
          <Logo height={44} />
          <Typography variant="h4" component="p" noWrap sx={{ color: 'primary.dark' }} data-testid="shop-name">
            {shopName ?? ''}
          </Typography>
        </Box>
      </Toolbar>
      <Subheader route={route} />
      <HelpDialog open={helpOpen} onClose={() => setHelpOpen(false)} />
    </AppBar>
  );
}
