/*
 * Draws one order as a row of the list, the whole row being a link to the order's screen. The step
 * is derived from the order's own dates each time, and the link is built from it, so a row leads
 * to a different screen as soon as the order moves on. The current time comes in as a prop and
 * decides, with the order, whether a cover lies over the row.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes, styled } from '@mui/material/styles';
import { Link } from 'react-router';
import { formatMoney } from '../../shared/money';
import { COVERS, coverOf } from './cover';
import { formatPickup } from './days';
import { customerName, type Preparation } from '../../shared/records/preparation';
import { TimeLeftText } from './TimeLeftText';

export type PreparationStep = 'confirm' | 'ready' | 'wait';

/** The screen an order opens on: the step it has reached. */
export function stepOf(preparation: Preparation): PreparationStep {
  // Acceptance is tested first, so an order without `accepted_at` opens on 'confirm' whatever its
  // `completed_at`. Accepted alone gives 'ready', accepted and completed gives 'wait'.
  if (!preparation.accepted_at) return 'confirm';
  return preparation.completed_at ? 'wait' : 'ready';
}

/**
 * The number is encoded because a slash in it would split the path: 'A/12' becomes 'A%2F12' and
 * stays one segment.
 */
export const routeOf = (preparation: Preparation) => `/preparation/${encodeURIComponent(preparation.number)}/${stepOf(preparation)}`;

export function articleCount(quantity: unknown): string {
  // Takes an unknown value: null, NaN or the text '3' give an empty text instead of a wrong count.
  // Zero is singular, as French has it: 0 gives '0 article', 2 gives '2 articles'.
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return '';
  return `${quantity} ${quantity > 1 ? 'articles' : 'article'}`;
}

const pulse = keyframes`0%, 100% { transform: scale(1); } 50% { transform: scale(1.2); }`;

/**
 * The space one row takes in the list, in pixels. The row itself is drawn 12 lower, at 104, which
 * leaves the gap between rows.
 */
export const ROW_HEIGHT = 116;
const TIME_COLUMN = 210;

// The list draws a dozen rows at once and again on every answer: one set of class styles for all of them, instead
// of styles worked out for each piece of each row as it is drawn.
const Row = styled(ButtonBase)(({ theme }) => {
  const text = { ...theme.typography.body1, margin: 0 };
  // The ellipsis needs all of these together: a block box, hidden overflow and no wrapping. `as
  // const` keeps the literal types that the style typings ask for.
  const line = { ...text, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // Numbers are plain pixels here, unlike in `sx`, hence the radius multiplied by hand. The cover
  // is positioned against `.row-body`, which is relative, so the time column stays readable beside
  // it.
  return {
    display: 'flex',
    width: '100%',
    height: ROW_HEIGHT - 12,
    borderRadius: Number(theme.shape.borderRadius) * 2,
    overflow: 'hidden',
    backgroundColor: theme.palette.background.paper,
    boxShadow: theme.shadows[1],
    textAlign: 'left',
    position: 'relative',
    '& .row-time': {
      width: TIME_COLUMN,
      alignSelf: 'stretch',
      backgroundColor: theme.palette.ink.main,
      color: theme.palette.ink.contrastText,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      flexShrink: 0,
    },
    '& .row-pickup': { ...text, fontSize: '2.75rem', lineHeight: 1.1, fontWeight: 700, letterSpacing: 1, fontVariantNumeric: 'tabular-nums' },
    '& .row-left': { fontSize: '1.2rem' },
    '& .row-body': {
      flex: 1,
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(3),
      paddingLeft: theme.spacing(3),
      paddingRight: theme.spacing(3),
      minWidth: 0,
      position: 'relative',
      alignSelf: 'stretch',
    },
    '& .row-customer': { flex: 1, minWidth: 0 },
    '& .row-first-name': { ...line, fontSize: '1.6rem', fontWeight: 700 },
    '& .row-last-name': { ...line, fontSize: '1.3rem', color: theme.palette.text.secondary },
    '& .row-articles': { ...text, fontSize: '1.35rem', width: 150, flexShrink: 0 },
    '& .row-total': { ...text, fontSize: '1.6rem', fontWeight: 700, width: 150, textAlign: 'right', flexShrink: 0 },
    '& .row-cover': { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
    '& .row-cover > span': {
      ...text,
      color: theme.palette.common.white,
      fontSize: '1.9rem',
      fontWeight: 700,
      letterSpacing: 2,
      textTransform: 'uppercase',
      '&.pulsing': { animation: `${pulse} 1.2s ease-in-out infinite` },
      '@media (prefers-reduced-motion: reduce)': { '&.pulsing': { animation: 'none' } },
    },
  };
}) as typeof ButtonBase;

/**
 * One order of the list: time (with the time left to it on the current tab), customer, articles and amount; a banner
 * over it when it needs attention.
 */
export function PreparationListItem({ preparation, now, timeLeft = false }: { preparation: Preparation; now: number; timeLeft?: boolean }) {
  const { firstName, lastName } = customerName(preparation);
  // No kind means no cover, and the row's details stay visible.
  const kind = coverOf(preparation, now);
  const cover = kind ? COVERS[kind] : null;
  return (
    <Row component={Link} to={routeOf(preparation)} focusRipple>
      <span className="row-time">
        <span className="row-pickup">{formatPickup(preparation, 'HH:mm')}</span>
        {timeLeft && <TimeLeftText preparation={preparation} className="row-left" />}
      </span>
      <span className="row-body">
        <span className="row-customer">
          <span className="row-first-name">{firstName}</span>
          <span className="row-last-name">{lastName}</span>
        </span>
        <span className="row-articles">{articleCount(preparation.total_quantity)}</span>
        <span className="row-total">{formatMoney(preparation.total, preparation.currency)}</span>
        {cover && (
          <span className="row-cover" style={{ backgroundColor: cover.color }}>
            <span className={cover.pulse ? 'pulsing' : undefined}>{cover.text}</span>
          </span>
        )}
      </span>
    </Row>
  );
}
