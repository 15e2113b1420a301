/*
 * Draws the connection-problem panel, whose one button asks the connectivity monitor for a new
 * check. While that check runs, a local flag disables the button and swaps its label and icon. The
 * panel neither reads the outcome nor closes itself; it just becomes ready for another try.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CachedIcon from '@mui/icons-material/Cached';
import SignalWifiOffIcon from '@mui/icons-material/SignalWifiOff';
import { useState } from 'react';
import { useApp } from '../../shared/AppContext';
import { TurningIcon } from '../../shared/ui/TurningIcon';
import { useConnectivity } from './services';

/** The connection-problem panel; it goes away only when the marketplace answers again. */
export function NetworkDialog() {
  const { texts } = useApp();
  const connectivity = useConnectivity();
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    // The flag is cleared in finally, so it falls whether the check succeeds or fails. Cleared on
    // success alone, a rejected check would leave the button disabled with no way to try again.
    void connectivity.retryCheckConnection().finally(() => setRetrying(false));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, p: 3 }}>
      <SignalWifiOffIcon sx={{ fontSize: 72, color: 'error.main' }} aria-hidden />
      <Typography variant="h4" component="h2" id="dialog-host-title">
        Problème de connexion
      </Typography>
      <Typography>L'appareil a quelques difficultés à se connecter</Typography>
      <Button
        variant="contained"
        size="large"
        onClick={retry}
        disabled={retrying}
        startIcon={retrying ? <TurningIcon icon={CachedIcon} /> : undefined}
        sx={{ minWidth: 280 }}
      >
        {retrying ? 'Connexion...' : 'Se reconnecter'}
      </Button>
      <Typography color="text.secondary">
        Si le problème persiste, contactez tolvane au
        <br />
        <strong>{texts.tolvane.phone}</strong>
      </Typography>
    </Box>
  );
}
