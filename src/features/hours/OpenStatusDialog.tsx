/*
 * Lets the user pick one of six entries and turns the pick into a call that reopens the shop or
 * closes it for a while. Tapping an entry changes local state alone; the request leaves when the
 * choice is applied. The dialog does not wait for the answer, so a failure reaches the parent
 * through onError after the dialog has closed.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useApp } from '../../shared/AppContext';
import { useOpeningHoursService } from './services';

/** Index = the choice handed to the service: 0 reopens, 1..5 close for a while. */
export const OPEN_STATUS_ENTRIES = ['Ouvert', 'Fermé (30mins)', 'Fermé (1 heure)', 'Fermé (2 heures)', 'Fermé (3 heures)', 'Fermé (jour entier)'];

export interface OpenStatusDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called with the rejection of either request, usually when the dialog is no longer on screen,
   * so the message has to be shown somewhere else.
   */
  onError: (failure: unknown) => void;
}

/** Closes the shop for a while or reopens it; the choice is kept between openings while the footer lives. */
export function OpenStatusDialog({ open, onClose, onError }: OpenStatusDialogProps) {
  const { texts } = useApp();
  const openingHoursService = useOpeningHoursService();
  // Null means nothing chosen yet and differs from 0, which reopens the shop. Neither applying nor
  // cancelling resets it, so the last pick is still marked at the next opening.
  const [chosen, setChosen] = useState<number | null>(null);

  // The dialog closes at once; the footer item shows "Chargement..." until the answer.
  const apply = () => {
    // The comparisons are explicit because 0 is falsy: a plain truth test would treat "Ouvert" as
    // no choice. Index 2, "Fermé (1 heure)", goes to the service as 2, not as a number of minutes.
    if (chosen === 0) openingHoursService.deleteTemporaryClosings().catch(onError);
    else if (chosen !== null) openingHoursService.updateTemporaryClosings(chosen).catch(onError);
    // Runs in every case, so applying with nothing chosen just closes the dialog without a
    // request.
    onClose();
  };

  return (
    <Dialog open={open} onClose={onClose} maxWidth="xs" fullWidth aria-labelledby="open-status-title">
      <DialogTitle id="open-status-title" variant="h4" component="h2">
        Statut d'ouverture
      </DialogTitle>
      <DialogContent sx={{ px: 1.5 }}>
        <List role="radiogroup" aria-labelledby="open-status-title" disablePadding>
          {OPEN_STATUS_ENTRIES.map((label, index) => (
            <ListItemButton
              key={label}
              role="radio"
              aria-checked={chosen === index}
              selected={chosen === index}
              onClick={() => setChosen(index)}
              sx={{ borderRadius: 2 }}
            >
              <ListItemIcon sx={{ color: 'primary.dark', minWidth: 52 }}>
                {chosen === index ? <CheckBoxIcon sx={{ fontSize: 32 }} aria-hidden /> : <CheckBoxOutlineBlankIcon sx={{ fontSize: 32 }} aria-hidden />}
              </ListItemIcon>
              <ListItemText primary={label} slotProps={{ primary: { sx: { fontSize: '1.25rem', fontWeight: chosen === index ? 700 : 400 } } }} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1.5 }}>
        <Button variant="outlined" size="large" onClick={onClose} sx={{ flex: 1 }}>
          {texts.openStatusDialog.cancel}
        </Button>
        <Button variant="contained" size="large" onClick={apply} sx={{ flex: 1 }}>
          {texts.openStatusDialog.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
