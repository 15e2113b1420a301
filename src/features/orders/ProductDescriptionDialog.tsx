/*
 * Shows a product's description in a modal whose parent decides when it is open: the backdrop, the
 * Escape key and the button all call onClose. React escapes the text it is given, and pre-line
 * keeps its line breaks.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useApp } from '../../shared/AppContext';

/** A product's description, as plain text: the server's words, never markup. */
export function ProductDescriptionDialog({ open, description, title, onClose }: { open: boolean; description: string; title?: string; onClose: () => void }) {
  // An empty title falls back to the general one, just like a missing title. The id on the title
  // must match aria-labelledby, or the dialog loses its accessible name.
  const { texts } = useApp();
  return (
    <Dialog open={open} onClose={onClose} maxWidth="sm" fullWidth aria-labelledby="product-description-title">
      <DialogTitle id="product-description-title" sx={{ fontSize: '1.6rem' }}>
        {title || 'Description du produit'}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: '1.3rem', whiteSpace: 'pre-line' }}>{description}</Typography>
      </DialogContent>
      <DialogActions sx={{ p: 2 }}>
        <Button variant="contained" size="large" onClick={onClose} sx={{ minWidth: 140 }}>
          {texts.productDescriptionDialog.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
