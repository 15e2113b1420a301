import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import { AVAILABILITY_STATES, type AvailabilityState, type AvailabilityValue } from './availability';

interface Props {
  state: AvailabilityState;
  expanded: boolean;
  loading: boolean;
  productName: string;
  onMarker(): void;
  onChoice(value: AvailabilityValue): void;
}

/** The round marker of the availability, and the bar of the three choices it opens over the row. */
export function AvailabilityControl({ state, expanded, loading, productName, onMarker, onChoice }: Props) {
  return (
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
      {expanded ? (
        <Box
          role="group"
          aria-label={`Disponibilité de ${productName}`}
          sx={{ position: 'absolute', right: 72, top: '50%', transform: 'translateY(-50%)', zIndex: 2, display: 'flex', gap: 1, p: 1, borderRadius: 3, bgcolor: 'background.paper', boxShadow: 6 }}
        >
          {AVAILABILITY_STATES.map((choice) => (
            <Button
              key={choice.value}
              variant="contained"
              aria-pressed={choice.value === state.value}
              startIcon={<Icon aria-hidden>{choice.icon}</Icon>}
              onClick={() => onChoice(choice.value)}
              sx={{
                minHeight: 56,
                whiteSpace: 'nowrap',
                fontSize: '1.1rem',
                bgcolor: choice.colour,
                color: '#fff',
                outline: choice.value === state.value ? '3px solid #1b1f1e' : 'none',
                outlineOffset: 2,
                '&:hover': { bgcolor: choice.colour, filter: 'brightness(0.9)' },
              }}
            >
              {choice.label}
            </Button>
          ))}
        </Box>
      ) : null}
      <IconButton
        onClick={onMarker}
        disabled={loading}
        aria-label={`Disponibilité : ${state.label}`}
        aria-expanded={expanded}
        sx={{ width: 60, height: 60, bgcolor: state.colour, color: '#fff', '&:hover': { bgcolor: state.colour }, '&.Mui-disabled': { bgcolor: state.colour, color: '#fff', opacity: 0.7 } }}
      >
        <Icon sx={{ fontSize: 34 }} aria-hidden>{state.icon}</Icon>
        {loading ? <CircularProgress size={68} thickness={3} sx={{ position: 'absolute', color: state.colour }} aria-hidden /> : null}
      </IconButton>
    </Box>
  );
}
