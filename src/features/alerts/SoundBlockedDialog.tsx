import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { enableSound, selectSoundBlocked } from './soundSlice';

/**
 * The browser plays sound only after a touch on the page, and a tablet that logs in by itself never gets one.
 * Any tap, on the button, the panel or beside it, is that touch: the alert under way rings at once.
 */
export function SoundBlockedDialog() {
  const blocked = useAppSelector(selectSoundBlocked);
  const dispatch = useAppDispatch();
  const enable = () => dispatch(enableSound());
  return (
    <Dialog
      open={blocked}
      onClose={enable}
      aria-labelledby="sound-blocked-title"
      aria-describedby="sound-blocked-text"
      maxWidth="sm"
      fullWidth
      slotProps={{ paper: { onClick: enable, sx: { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, p: 5 } } }}
    >
      <VolumeOffIcon sx={{ fontSize: 96, color: 'error.main' }} aria-hidden />
      <Typography variant="h3" component="h2" id="sound-blocked-title" sx={{ fontWeight: 700 }}>
        Le son des alertes est bloqué
      </Typography>
      <Typography id="sound-blocked-text" sx={{ fontSize: '1.5rem' }}>
        Touchez l'écran une fois pour entendre les nouvelles commandes.
      </Typography>
      <Button variant="contained" size="large" autoFocus startIcon={<VolumeUpIcon />} sx={{ mt: 1, minHeight: 72, minWidth: 320, fontSize: '1.5rem' }}>
        Activer le son
      </Button>
    </Dialog>
  );
}
