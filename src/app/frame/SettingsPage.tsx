/*
 * Lays out the settings screen: a link to the printer setup, a logout entry, the reminder setting
 * and the app's version. Only logout acts on the store from here; the printer entry is plain
 * navigation, and the reminder setting is a component of its own.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LogoutIcon from '@mui/icons-material/Logout';
import PrintIcon from '@mui/icons-material/Print';
import { Link } from 'react-router';
import { ReminderSetting } from '../../features/alerts/setup';
import { logout } from '../../features/session/setup';
import { useApp } from '../../shared/AppContext';
import { useAppDispatch } from '../../shared/store/hooks';
import { SecondaryBar } from '../../shared/ui/SecondaryBar';

export function SettingsPage() {
  // Used for logout alone, which is dispatched on the first tap without a confirmation. The page
  // does not navigate afterwards; `GuardedRoute` is what swaps a guarded screen for the login.
  const dispatch = useAppDispatch();
  const { config } = useApp();
  // Shared by both rows so their labels match. `as const` keeps the literal types, since a plain
  // `string` would not fit the text's props. The `span` gives the h6 look without putting a
  // heading element inside a link or button.
  const entry = { slotProps: { primary: { variant: 'h6' as const, component: 'span' as const } } };
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <SecondaryBar closeTo="/" title="Paramètres" />
      <Box component="main" sx={{ maxWidth: 760, mx: 'auto', p: 4 }}>
        <Paper>
          <List disablePadding component="nav" aria-label="Paramètres">
            <ListItemButton component={Link} to="/printers" divider sx={{ minHeight: 80 }}>
              <ListItemIcon sx={{ minWidth: 64 }}>
                <PrintIcon fontSize="large" />
              </ListItemIcon>
              <ListItemText primary="Configurer une imprimante" {...entry} />
              <ChevronRightIcon />
            </ListItemButton>
            <ListItemButton onClick={() => dispatch(logout())} sx={{ minHeight: 80 }}>
              <ListItemIcon sx={{ minWidth: 64 }}>
                <LogoutIcon fontSize="large" color="error" />
              </ListItemIcon>
              <ListItemText primary="Déconnexion" {...entry} />
            </ListItemButton>
          </List>
        </Paper>
        <Paper sx={{ mt: 3 }}>
          <ReminderSetting />
        </Paper>
        <Typography color="text.secondary" sx={{ mt: 3, textAlign: 'center' }}>
          {config.version}
        </Typography>
      </Box>
    </Box>
  );
}
