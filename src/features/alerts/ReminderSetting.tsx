/*
 * Shows the reminder interval as a row of radio buttons bound to the store. The selected minutes
 * come from the reminder slice, a tap dispatches the new value, and the selector's next result
 * moves the mark, so the component keeps no copy of its own.
 */
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { REMINDER_CHOICES, selectReminderMinutes, setReminderMinutes, type ReminderMinutes } from './reminderSlice';

/**
 * Zero is the value for no reminder and reads 'Jamais'; 10, for instance, would read 'Toutes les
 * 10 min'.
 */
const label = (minutes: ReminderMinutes) => (minutes === 0 ? 'Jamais' : `Toutes les ${minutes} min`);

/** How often an order that nobody opened or accepted rings again; kept across restarts. */
export function ReminderSetting() {
  // A number in the store but a string in the radio group: String() on the way in and Number() on
  // the way out must mirror each other, '0' giving back 0, or no button would show as selected.
  const minutes = useAppSelector(selectReminderMinutes);
  const dispatch = useAppDispatch();
  return (
    <FormControl component="fieldset" sx={{ display: 'flex', px: 3, py: 2.5 }}>
      <FormLabel component="legend" id="reminder-label" sx={{ typography: 'h6', color: 'text.primary', '&.Mui-focused': { color: 'text.primary' } }}>
        Rappel des commandes non ouvertes
      </FormLabel>
      <Typography id="reminder-help" color="text.secondary" sx={{ mt: 0.5 }}>
        Une commande que personne n'a ouverte sonne de nouveau, jusqu'à ce qu'elle soit ouverte ou acceptée.
      </Typography>
      <RadioGroup
        row
        aria-labelledby="reminder-label"
        aria-describedby="reminder-help"
        value={String(minutes)}
        onChange={(_, value) => dispatch(setReminderMinutes(Number(value) as ReminderMinutes))}
        sx={{ mt: 1, justifyContent: 'space-between' }}
      >
        {REMINDER_CHOICES.map((choice) => (
          <FormControlLabel
            key={choice}
            value={String(choice)}
            control={<Radio sx={{ '& .MuiSvgIcon-root': { fontSize: 32 } }} />}
            label={label(choice)}
            sx={{ minHeight: 56, mr: 0, '& .MuiFormControlLabel-label': { fontSize: '1.1rem' } }}
          />
        ))}
      </RadioGroup>
    </FormControl>
  );
}
