import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Icon from '@mui/material/Icon';
import { styled } from '@mui/material/styles';
import { AVAILABILITY_STATES, type AvailabilityState, type AvailabilityValue } from './availability';

interface Props {
  state: AvailabilityState;
  expanded: boolean;
  loading: boolean;
  productName: string;
  onMarker(): void;
  onChoice(value: AvailabilityValue): void;
}

// Static styles, the colour from the state: drawn for every row that scrolls into view, so kept cheap.
const Holder = styled('div')({ position: 'relative', display: 'flex', alignItems: 'center' });

const Marker = styled('button')({
  position: 'relative',
  width: 60,
  height: 60,
  border: 0,
  borderRadius: '50%',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  '&:focus-visible': { outline: '3px solid #1b1f1e', outlineOffset: 2 },
  '&:disabled': { opacity: 0.7, cursor: 'default' },
  '& .material-icons': { fontSize: 34 },
});

const Bar = styled('div')(({ theme }) => ({
  position: 'absolute',
  right: 72,
  top: '50%',
  transform: 'translateY(-50%)',
  zIndex: 2,
  display: 'flex',
  gap: theme.spacing(1),
  padding: theme.spacing(1),
  borderRadius: 12,
  background: theme.palette.background.paper,
  boxShadow: theme.shadows[6],
}));

/** The round marker of the availability, and the bar of the three choices it opens over the row. */
export function AvailabilityControl({ state, expanded, loading, productName, onMarker, onChoice }: Props) {
  return (
    <Holder>
      {expanded ? (
        <Bar role="group" aria-label={`Disponibilité de ${productName}`}>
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
        </Bar>
      ) : null}
      <Marker
        type="button"
        onClick={onMarker}
        disabled={loading}
        aria-label={`Disponibilité : ${state.label}`}
        aria-expanded={expanded}
        style={{ background: state.colour }}
      >
        <span className="material-icons" aria-hidden>
          {state.icon}
        </span>
        {loading ? <CircularProgress size={68} thickness={3} sx={{ position: 'absolute', color: state.colour }} aria-hidden /> : null}
      </Marker>
    </Holder>
  );
}
