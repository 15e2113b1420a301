/*
 * Loads one order by the route's id and runs its screen for the given step, with a spinner or a
 * retry view until there is an order to show. Each successful answer is kept locally, and its
 * number then finds the order in the store, whose copy takes over when present. From there data
 * flows down to the detail and the actions, while line taps come back up and become store updates
 * if marking is allowed. A failed refresh leaves the shown order in place.
 */
import Box from '@mui/material/Box';
import { TurningIcon } from '../../shared/ui/TurningIcon';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DirectionsBikeIcon from '@mui/icons-material/DirectionsBike';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import type SvgIcon from '@mui/material/SvgIcon';
import { useCallback, useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { useApp } from '../../shared/AppContext';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { SecondaryBar } from '../../shared/ui/SecondaryBar';
import { open } from '../../shared/store/snackbarSlice';
import { dayTimeFormat, formatPickup } from './days';
import { PreparationActions } from './PreparationActions';
import { PreparationDetail } from './PreparationDetail';
import type { PreparationStep } from './PreparationListItem';
import { customerName, isPaused, textOf, type LineItem, type Preparation } from '../../shared/records/preparation';
import { confirmPreparedQuantity, selectListedPreparation, selectPreparedLines, updatePreparedQuantity } from './preparationSlice';
import { usePreparationService } from './services';
import { TimeLeftText } from './TimeLeftText';

/**
 * Keyed by the raw `recovered_by` value; a value without an entry here gets the courier's icon and
 * text.
 */
const PICKUP_MODES: Record<string, { icon: typeof SvgIcon; text: string }> = {
  nobody: { icon: DirectionsBikeIcon, text: 'Vous êtes en charge de la livraison' },
  client: { icon: ShoppingBasketIcon, text: 'Le client viendra retirer sa commande' },
};
const COURIER = { icon: DirectionsBikeIcon, text: 'Un livreur viendra retirer la commande' };
// Own keys only: a server text such as "constructor" must not find Object's built-ins.
export const pickupModeOf = (recoveredBy: unknown) =>
  typeof recoveredBy === 'string' && Object.hasOwn(PICKUP_MODES, recoveredBy) ? PICKUP_MODES[recoveredBy] : COURIER;

const REFRESH_FAILED = "La commande n'a pas pu être actualisée. Vérifiez la connexion puis réessayez.";

/** One order, full screen, in the step its route names; each route opens its own instance. */
export function PreparationPage({ type }: { type: PreparationStep }) {
  const app = useApp();
  const preparationService = usePreparationService();
  const dispatch = useAppDispatch();
  const { id = '' } = useParams();
  const location = useLocation();
  // Navigation state can be null and its content is unchecked, so nothing but a strict true counts
  // as a request for marking.
  const askedCancellable = (location.state as { cancellable?: unknown } | null)?.cancellable === true;
  // The order as last fetched; the slice's copy wins once a list holds it, so every merge shows at once.
  const [fetched, setFetched] = useState<Preparation | null>(null);
  // Looked up by the number in the answer, not by the route's id, so a fetch has to succeed before
  // there is a number to look for.
  const listed = useAppSelector((state) => selectListedPreparation(state, fetched?.number));
  const item = listed ?? fetched;
  const [failed, setFailed] = useState(false);
  // The first fetch starts as the screen opens.
  const [loading, setLoading] = useState(true);
  // Whether marking is switched on. The actions panel can flip it, but each successful answer sets
  // it afresh.
  const [cancellable, setCancellable] = useState(false);
  const [delayRequested, setDelayRequested] = useState(false);
  const replacements = useAppSelector((state) => selectPreparedLines(state, item?.number));

  // Its identity drives the effect below: a change of service, id or `askedCancellable` makes a
  // new function and therefore a new fetch.
  const request = useCallback(
    (reset: boolean) => {
      preparationService.getPreparation(id, reset).then(
        (answer) => {
          // Marking starts on when the service reports short lines or the navigation asked for it.
          // This overwrites a choice made by hand since the previous answer.
          setCancellable(preparationService.hasShortLines(answer.number) || askedCancellable);
          setFetched(answer);
          setFailed(false);
          setLoading(false);
          // Follows the fetched answer, not the store's copy: a merge in the store does not move
          // it.
          setDelayRequested(Boolean(answer.delayed_until));
        },
        () => {
          // A spinner must not turn for ever: a failed refresh keeps the order shown and says so.
          setLoading(false);
          // Visible only while there is no order, through the retry view. With an order on screen
          // it changes nothing, so a refresh needs the snackbar as well.
          setFailed(true);
          if (reset) dispatch(open(REFRESH_FAILED));
        },
      );
    },
    [preparationService, id, askedCancellable, dispatch],
  );

  // `loading` already starts as true, so this first request does not go through
  // `fetchPreparation`.
  useEffect(() => request(false), [request]);

  // For requests after the first: raising `loading` swaps the retry view for the spinner and
  // disables the refresh button, so a second tap cannot start a parallel fetch.
  const fetchPreparation = (reset: boolean) => {
    setLoading(true);
    request(reset);
  };

  // Used both to show the marking mode and to refuse taps, so the two follow the same conditions.
  // A paused order, or one with a cancellation requested, cannot be marked even with `cancellable`
  // on.
  const markable = (preparation: Preparation) => cancellable && type === 'ready' && preparation.status !== 'pause' && !preparation.requested_cancel_at;

  const handlePreparationItem = (line: LineItem) => {
    // Needed because the rows report taps even while marking is off.
    if (!item || !markable(item)) return;
    const entry = replacements?.[String(line.id)];
    // Without an entry there is no prepared quantity to toggle, so the tap is ignored.
    if (!entry) return;
    // The detail shows a line as missing only if its entry is flagged prepared, so a quantity of 0
    // alone would not do. `entry` stays the one read before this dispatch.
    if (!entry.prepared) dispatch(confirmPreparedQuantity(item.number, line.id));
    // A quantity that is not a number counts as 0, and the update below then writes 0 in either
    // case.
    const ordered = typeof line.quantity === 'number' ? line.quantity : 0;
    // Toggles between everything and nothing. With 3 ordered, an entry of 3 becomes 0 and the next
    // tap restores 3; a partial 1 goes to 3 first, so it takes two taps to reach 0.
    dispatch(updatePreparedQuantity(item.number, line.id, entry.prepared_quantity !== ordered ? ordered : 0));
  };

  // `failed` stays true during a retry, so it is `loading` that brings the spinner back.
  if (!item) {
    return (
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <SecondaryBar tone="ink" closeTo="/" sx={{ p: 1.5 }} />
        <Box
          component="main"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
            minHeight: '60dvh',
            px: 4,
            textAlign: 'center',
          }}
        >
          {failed && !loading ? (
            <>
              <Typography variant="h2" component="p" role="alert">
                La commande n'a pas pu être chargée.
              </Typography>
              <Typography sx={{ fontSize: '1.3rem' }}>Vérifiez la connexion de la tablette puis réessayez.</Typography>
              <Button
                variant="contained"
                size="large"
                onClick={() => fetchPreparation(false)}
                startIcon={<RefreshIcon aria-hidden />}
                sx={{ minHeight: 72, px: 6, fontSize: '1.35rem' }}
              >
                Réessayer
              </Button>
            </>
          ) : (
            <CircularProgress size={80} thickness={5} aria-label="Chargement de la commande" />
          )}
        </Box>
      </Box>
    );
  }

  const { firstName, lastName } = customerName(item);
  const reference = textOf(item.order?.number);
  // The refresh button appears for a paused order in the 'confirm' and 'ready' steps, and asks
  // with `reset` true, so its failure is announced.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <SecondaryBar tone="ink" closeTo="/" sx={{ px: 3, py: 2 }} below={<PickupLine item={item} now={app.clock.now()} />}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h1" component="h1" noWrap sx={{ fontSize: '2.4rem' }}>
            {reference && (
              <Box component="span" sx={{ mr: 2, fontWeight: 400 }}>
                {reference}
              </Box>
            )}
            {[firstName, lastName].filter(Boolean).join(' ')}
          </Typography>
        </Box>
        {(type === 'confirm' || type === 'ready') && item.status === 'pause' && (
          <IconButton
            aria-label="Actualiser la commande"
            size="large"
            onClick={() => fetchPreparation(true)}
            disabled={loading}
            sx={{ color: 'inherit', '&.Mui-disabled': { color: 'ink.disabled' } }}
          >
            <TurningIcon icon={RefreshIcon} turning={loading} fontSize={40} />
          </IconButton>
        )}
      </SecondaryBar>
      <PreparationDetail
        item={item}
        replacements={replacements}
        markingOn={markable(item)}
        onLine={handlePreparationItem}
        actions={
          <PreparationActions
            item={item}
            number={item.number}
            type={type}
            replacements={replacements}
            cancellable={cancellable}
            changeCancellable={() => setCancellable((on) => !on)}
            delayRequested={delayRequested}
          />
        }
      />
    </Box>
  );
}

/** Under the order's name: the pickup time and the time left to it, who takes the order away, and whether it is paused. */
function PickupLine({ item, now }: { item: Preparation; now: number }) {
  const mode = pickupModeOf(item.recovered_by);
  // `mode.icon` works as a tag because JSX reads a dotted name as a component, even in lower case.
  // `now` serves to choose the format of the pickup time; the time left does not receive it.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 5, rowGap: 1, mt: 1.5, ml: 9, fontSize: '1.6rem' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ScheduleIcon aria-hidden sx={{ fontSize: 36 }} />
        <Typography component="span" sx={{ fontSize: '2rem', fontWeight: 700 }}>
          {formatPickup(item, dayTimeFormat(item, now))}
        </Typography>
        <TimeLeftText preparation={item} sx={{ fontSize: '1.7rem' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <mode.icon aria-hidden sx={{ fontSize: 36 }} />
        <Typography component="span" sx={{ fontSize: '1.5rem' }}>
          {mode.text}
        </Typography>
      </Box>
      {isPaused(item) && (
        <Typography
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            minHeight: 44,
            fontSize: '1.5rem',
            fontWeight: 700,
            bgcolor: 'grey.700',
            px: 2,
            borderRadius: 1,
            textTransform: 'uppercase',
            letterSpacing: 1,
          }}
        >
          Commande interrompue
        </Typography>
      )}
    </Box>
  );
}
