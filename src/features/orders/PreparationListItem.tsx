import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { Link } from 'react-router';
import { formatMoney } from '../../shared/money';
import { COVERS, coverOf } from './cover';
import { formatPickup } from './days';
import { customerName, type Preparation } from '../../shared/records/preparation';

export type PreparationStep = 'confirm' | 'ready' | 'wait';

/** The screen an order opens on: the step it has reached. */
export function stepOf(preparation: Preparation): PreparationStep {
  if (!preparation.accepted_at) return 'confirm';
  return preparation.completed_at ? 'wait' : 'ready';
}

export const routeOf = (preparation: Preparation) => `/preparation/${encodeURIComponent(preparation.number)}/${stepOf(preparation)}`;

export function articleCount(quantity: unknown): string {
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return '';
  return `${quantity} ${quantity > 1 ? 'articles' : 'article'}`;
}

const pulse = keyframes`0%, 100% { transform: scale(1); } 50% { transform: scale(1.2); }`;

export const ROW_HEIGHT = 116;
const TIME_COLUMN = 168;

/** One order of the list: time, customer, articles and amount; a banner over it when it needs attention. */
export function PreparationListItem({ preparation, now }: { preparation: Preparation; now: number }) {
  const { firstName, lastName } = customerName(preparation);
  const kind = coverOf(preparation, now);
  const cover = kind ? COVERS[kind] : null;
  return (
    <ButtonBase
      component={Link}
      to={routeOf(preparation)}
      focusRipple
      sx={{
        display: 'flex',
        width: '100%',
        height: ROW_HEIGHT - 12,
        borderRadius: 2,
        overflow: 'hidden',
        bgcolor: 'background.paper',
        boxShadow: 1,
        textAlign: 'left',
        position: 'relative',
      }}
    >
      <Box
        sx={{
          width: TIME_COLUMN,
          alignSelf: 'stretch',
          bgcolor: '#000',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Typography component="span" sx={{ fontSize: '2.75rem', fontWeight: 700, letterSpacing: 1, fontVariantNumeric: 'tabular-nums' }}>
          {formatPickup(preparation, 'HH:mm')}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 3, px: 3, minWidth: 0, position: 'relative', alignSelf: 'stretch' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" noWrap sx={{ display: 'block', fontSize: '1.6rem', fontWeight: 700 }}>
            {firstName}
          </Typography>
          <Typography component="span" noWrap sx={{ display: 'block', fontSize: '1.3rem', color: 'text.secondary' }}>
            {lastName}
          </Typography>
        </Box>
        <Typography component="span" sx={{ fontSize: '1.35rem', width: 150, flexShrink: 0 }}>
          {articleCount(preparation.total_quantity)}
        </Typography>
        <Typography component="span" sx={{ fontSize: '1.6rem', fontWeight: 700, width: 150, textAlign: 'right', flexShrink: 0 }}>
          {formatMoney(preparation.total, preparation.currency)}
        </Typography>
        {cover && (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: cover.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography
              component="span"
              sx={{
                color: '#fff',
                fontSize: '1.9rem',
                fontWeight: 700,
                letterSpacing: 2,
                textTransform: 'uppercase',
                animation: cover.pulse ? `${pulse} 1.2s ease-in-out infinite` : 'none',
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            >
              {cover.text}
            </Typography>
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
