import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ScheduleIcon from '@mui/icons-material/Schedule';
import type { ReactElement } from 'react';
import { AVAILABILITY_STATES, type AvailabilityState, type AvailabilityValue } from './availability';

// Made once: a row that draws again finds the same element and leaves its icon alone.
const GLYPHS: Record<AvailabilityValue, ReactElement> = {
  false: <CloseIcon aria-hidden />,
  tomorrow: <ScheduleIcon aria-hidden />,
  true: <CheckIcon aria-hidden />,
};

interface Props {
  /**
   * Matched to the choices by `value` alone; its label, icon and colour draw the marker.
   */
  state: AvailabilityState;
  expanded: boolean;
  loading: boolean;
  productName: string;
  /**
   * Called whether the bar is open or closed, so the caller has to toggle `expanded`.
   */
  onMarker(): void;
  /**
   * Also called for the value already set; the caller must tell an unchanged choice from a new
   * one.
   */
  onChoice(value: AvailabilityValue): void;
}

/**
 * The round marker of the availability, and the bar of the three choices it opens over the row. The marker is
 * drawn for every row that scrolls into view: static classes of the rows' style sheet, its colour from the state.
 */
export function AvailabilityControl({ state, expanded, loading, productName, onMarker, onChoice }: Props) {
  return (
    <>
      {expanded ? (
        <div className="availability-choices" role="group" aria-label={`Disponibilité de ${productName}`}>
          {AVAILABILITY_STATES.map((choice) => (
            <Button
              key={choice.value}
              variant="contained"
              aria-pressed={choice.value === state.value}
              startIcon={GLYPHS[choice.value]}
              onClick={() => onChoice(choice.value)}
              sx={{
                minHeight: 56,
                whiteSpace: 'nowrap',
                fontSize: '1.1rem',
                bgcolor: choice.colour,
                color: 'common.white',
                outline: (theme) => (choice.value === state.value ? `3px solid ${theme.palette.text.primary}` : 'none'),
                outlineOffset: 2,
                '&:hover': { bgcolor: choice.colour, filter: 'brightness(0.9)' },
              }}
            >
              {choice.label}
            </Button>
          ))}
        </div>
      ) : null}
      <button
        className="availability-marker"
        type="button"
        onClick={onMarker}
        disabled={loading}
        aria-label={`Disponibilité : ${state.label}`}
        aria-expanded={expanded}
        style={{ background: state.colour }}
      >
        {GLYPHS[state.value]}
        {loading ? <CircularProgress size={68} thickness={3} sx={{ position: 'absolute', color: state.colour }} aria-hidden /> : null}
      </button>
    </>
  );
}
