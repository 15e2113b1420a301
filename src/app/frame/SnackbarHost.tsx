/*
 * Shows the store's current message and hides it after four seconds or on a tap on the button.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { close, selectSnackbar } from '../../shared/store/snackbarSlice';

export const SNACKBAR_HIDE_MS = 4000;

/** The one message bar, over every screen. Each OPEN_SNACKBAR is a new record, so the same text shows again. */
export function SnackbarHost() {
  const snackbar = useAppSelector(selectSnackbar);
  const dispatch = useAppDispatch();
  // Holds the record that timed out, not a flag: the store still says open, but a new record
  // differs and shows.
  const [hidden, setHidden] = useState<typeof snackbar | null>(null);

  useEffect(() => {
    if (!snackbar.open) return;
    const timer = setTimeout(() => setHidden(snackbar), SNACKBAR_HIDE_MS);
    // A newer record cancels the old timer: one arriving at 3000 ms stays until 7000 ms, not 4000.
    return () => clearTimeout(timer);
  }, [snackbar]);

  return (
    <Snackbar
      open={snackbar.open && hidden !== snackbar}
      message={snackbar.message}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 104 }, '& .MuiSnackbarContent-root': { fontSize: '1.15rem', minWidth: 480 } }}
      action={
        <Button color="inherit" size="large" onClick={() => dispatch(close())} sx={{ color: '#a7ffeb' }}>
          fermer
        </Button>
      }
    />
  );
}
