/*
 * Draws the footer item that tells whether the shop is open and opens the status dialog when
 * tapped. The calendar comes from the parent and the time from the app's clock; together they give
 * the status, its label and its look. While a temporary closing is being changed, the loading look
 * replaces the status and taps are ignored.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckIcon from '@mui/icons-material/Check';
import RefreshIcon from '@mui/icons-material/Refresh';
import BottomNavigationAction, { type BottomNavigationActionProps } from '@mui/material/BottomNavigationAction';
import { TurningIcon } from '../../shared/ui/TurningIcon';
import { useApp } from '../../shared/AppContext';
import type { CalendarState } from './calendarSlice';
import { openStatus, openStatusLabel } from './openStatus';

const LOOKS = {
  loading: { icon: RefreshIcon, background: 'slate.main' },
  open: { icon: CheckIcon, background: 'success.main' },
  closed: { icon: AccessTimeIcon, background: 'error.main' },
};

/**
 * The tap handler is renamed to onTap because the button passes it on conditionally; leaving
 * onClick out of the props keeps a caller from bypassing that.
 */
type Props = { calendar: CalendarState; onTap: () => void } & Omit<BottomNavigationActionProps, 'onClick'>;

/** The footer's last item: open or closed now, worked out again at every drawing (it has no timer of its own). */
export function OpenStatusButton({ calendar, onTap, ...navigationProps }: Props) {
  const { clock } = useApp();
  // Read once, so that the status and the minutes in its label refer to the same instant.
  const now = clock.now();
  const loading = calendar.temporaryClosingLoading;
  const status = openStatus(calendar, now);
  const look = loading ? LOOKS.loading : status.kind === 'open' ? LOOKS.open : LOOKS.closed;
  return (
    <BottomNavigationAction
      {...navigationProps}
      showLabel
      label={loading ? 'Chargement...' : openStatusLabel(status, now)}
      aria-haspopup="dialog"
      aria-disabled={loading || undefined}
      onClick={loading ? undefined : onTap}
      icon={<TurningIcon icon={look.icon} turning={loading} fontSize={32} />}
      sx={{
        maxWidth: 'none',
        flex: 1.3,
        color: 'common.white',
        bgcolor: look.background,
        cursor: loading ? 'progress' : 'pointer',
        '& .MuiBottomNavigationAction-label': { fontSize: '1.2rem', fontWeight: 700, whiteSpace: 'nowrap' },
        '&:hover': { bgcolor: look.background, filter: 'brightness(0.92)' },
      }}
    />
  );
}
