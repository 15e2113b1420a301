import { styled, type SxProps, type Theme } from '@mui/material/styles';
import { useApp } from '../../shared/AppContext';
import { useClockTick } from '../../shared/ui/clockTick';
import type { Preparation } from '../../shared/records/preparation';
import { timeLeftOf } from './timeLeft';

// On the black of the row's time column and of the order's bar: amber, then red, each with the text saying it.
const Pill = styled('span')(({ theme }) => ({
  display: 'inline-block',
  padding: '0.1em 0.45em',
  borderRadius: 6,
  fontWeight: 700,
  lineHeight: 1.25,
  whiteSpace: 'nowrap',
  color: theme.palette.ink.contrastText,
  '&.soon': { backgroundColor: theme.palette.amber.main, color: theme.palette.amber.contrastText },
  '&.late': { backgroundColor: theme.palette.red.main, color: theme.palette.red.contrastText },
}));

/** The time to the order's pickup, read from the app's clock every 30 s; only this text is drawn again. */
export function TimeLeftText({ preparation, className, sx }: { preparation: Preparation; className?: string; sx?: SxProps<Theme> }) {
  const { clock } = useApp();
  const shown = useClockTick(clock, (now) => {
    const left = timeLeftOf(preparation, now);
    return left ? `${left.tone} ${left.text}` : '';
  });
  if (!shown) return null;
  const space = shown.indexOf(' ');
  return (
    <Pill className={[shown.slice(0, space), className].filter(Boolean).join(' ')} sx={sx}>
      {shown.slice(space + 1)}
    </Pill>
  );
}
