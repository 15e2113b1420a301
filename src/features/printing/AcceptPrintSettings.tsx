/*
 * Shows the switch for printing a receipt on acceptance and, while it is on, the choice of the
 * number of copies. The component holds no state of its own: it reads both values from the store,
 * and each tap dispatches only the field that changed. The new values then come back through the
 * selector and redraw the controls.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { changePrintSettings, COPY_CHOICES, selectPrintSettings, type Copies } from './printSettings';

// The chosen number stands out from a metre away.
const CHOICE = {
  minWidth: 88,
  minHeight: 64,
  fontSize: '1.5rem',
  fontWeight: 700,
  color: 'text.primary',
  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'primary.main', color: 'primary.contrastText' },
};

/** Whether an accepted order's receipt prints by itself, and in how many copies. */
export function AcceptPrintSettings() {
  const dispatch = useAppDispatch();
  // `copies` keeps its value while the switch is off, because hiding the buttons dispatches
  // nothing about it: with 2 chosen, turning the switch off and on again shows 2 still pressed. An
  // exclusive toggle group reports null when its pressed button is tapped, which is why null is
  // not dispatched below.
  const { onAccept, copies } = useAppSelector(selectPrintSettings);
  return (
    <Paper sx={{ p: 3, mt: 3 }}>
      <FormControlLabel
        sx={{ minHeight: 56, mx: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        slotProps={{ typography: { variant: 'h6' } }}
        control={<Switch checked={onAccept} onChange={(_, checked) => dispatch(changePrintSettings({ onAccept: checked }))} sx={{ ml: 2 }} />}
        label="Imprimer le reçu à l'acceptation"
      />
      {onAccept && (
        <>
          <Typography variant="h6" component="p" id="accept-copies" sx={{ mt: 2, mb: 1 }}>
            Nombre d'exemplaires
          </Typography>
          <ToggleButtonGroup
            exclusive
            aria-labelledby="accept-copies"
            value={copies}
            // Tapping the chosen number again keeps it: there is always a number of copies.
            onChange={(_, chosen: Copies | null) => chosen !== null && dispatch(changePrintSettings({ copies: chosen }))}
          >
            {COPY_CHOICES.map((choice) => (
              <ToggleButton key={choice} value={choice} sx={CHOICE}>
                {choice}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </>
      )}
    </Paper>
  );
}
