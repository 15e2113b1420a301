/*
 * Shows fixed questions and answers for the merchant, with the portal address and contact e-mail
 * taken from the config; the parent owns the open state.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useApp } from '../../shared/AppContext';

export function HelpDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { config } = useApp();
  // Each entry is a question and its answer. The question also serves as the React key, so two
  // entries must not share one. The config values are shown as plain text, not as links.
  const entries = [
    ['Un problème sur une commande ?', 'Contactez le support via le chat.'],
    ['Vous avez besoin de sacs ou souhaitez ajoutez un produit à votre catalogue ?', `Rendez-vous sur votre Portail Commerçant : ${config.merchantPortalUrl}`],
    ['Vous n’avez pas les identifiants du Portail Commerçant ?', `Demandez les à ${config.merchantRelationsEmail}`],
  ];
  // onClose also runs on Escape or a tap beside the dialog, not just on Fermer.
  return (
    <Dialog open={open} onClose={onClose} maxWidth="sm" fullWidth>
      <DialogTitle variant="h4" component="h2">
        Besoin d'aide ?
      </DialogTitle>
      <DialogContent>
        {entries.map(([question, answer]) => (
          <Typography key={question} sx={{ mb: 2.5 }}>
            <strong>{question}</strong>
            <br />
            {answer}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" size="large" onClick={onClose}>
          Fermer
        </Button>
      </DialogActions>
    </Dialog>
  );
}
