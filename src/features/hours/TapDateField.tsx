import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import EventIcon from '@mui/icons-material/Event';
import type { Dayjs } from 'dayjs';

/**
 * The field of the date pickers: a tap anywhere opens the calendar, nothing is typed.
 * A counter tablet has no keyboard to spare, and wet fingers do not aim at a small icon.
 */
export function TapDateField() {
  const { value, label, fieldFormat, setOpen, rootRef, triggerRef } = usePickerContext();
  const day = value as Dayjs | null;
  const open = () => setOpen(true);
  return (
    <TextField
      ref={rootRef}
      label={label}
      value={day?.isValid() ? day.format(fieldFormat) : ''}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      }}
      slotProps={{
        input: {
          readOnly: true,
          ref: triggerRef,
          sx: { cursor: 'pointer', '& input': { cursor: 'pointer', fontSize: '1.2rem' } },
          endAdornment: (
            <InputAdornment position="end">
              <EventIcon sx={{ color: 'primary.dark' }} aria-hidden />
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-haspopup': 'dialog' },
      }}
    />
  );
}
