/*
 * Shows a modal text that sends the merchant to another portal to change the usual hours, with a
 * contact address taken from the app's configuration. The parent owns the open state; this
 * component only reports when to close.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useApp } from '../../shared/AppContext';

/** Where the usual hours are changed; only "OK" closes it. */
export function UsualHoursDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { config } = useApp();
  // There is no title element, so the first paragraph names the dialog for assistive technology
  // through its id.
  return (
    <Dialog
      open={open}
      onClose={(_, reason) => {
        // A tap on the backdrop is ignored, so a stray touch does not dismiss the text. The other
        // reason MUI reports, the Escape key, does call onClose.
        if (reason !== 'backdropClick') onClose();
      }}
      maxWidth="sm"
      fullWidth
      aria-labelledby="usual-hours-dialog-text"
    >
      <DialogContent sx={{ pt: 3 }}>
        <Typography id="usual-hours-dialog-text" sx={{ fontWeight: 700, fontSize: '1.25rem', mb: 1.5 }}>
          Pour modifier les horaires d'ouvertures habituels rendez-vous sur votre Portail Commerçant.
        </Typography>
        <Typography sx={{ fontSize: '1.15rem' }}>
          {`Vous n’avez pas les identifiants du Portail Commerçant ? Demandez les à ${config.merchantRelationsEmail}`}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button variant="contained" size="large" fullWidth onClick={onClose}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
