/*
 * Tells the staff that an order was cancelled, in a dialog fed by the store's currently shown
 * cancellation. The button dispatches the acknowledgement, and the dialog closes when the selector
 * no longer gives an order. The last order is remembered locally so that the text does not vanish
 * during the closing animation.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import CancelIcon from '@mui/icons-material/Cancel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApp } from '../../shared/AppContext';
import { capitalize } from '../../shared/capitalize';
import { dayjs } from '../../shared/dates';
import { instantOf } from '../../shared/instant';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { cancellationUnderstood, selectShownCancellation, type CancelledOrder } from './cancellationSlice';
import { dayTimeFormat } from './days';

/** The pickup time as the order's screen says it: "Aujourd'hui à 10:08", "Demain à 09:30", … */
const pickupText = (order: CancelledOrder, now: number) => {
  const pickup = instantOf(order.pickup);
  // The empty text makes the dialog leave out the whole "Retrait prévu" line.
  if (pickup === null) return '';
  return capitalize(dayjs(pickup).format(dayTimeFormat({ number: order.number, expected_pick_up_time: order.pickup }, now)));
};

/** "Commande X annulée": one cancellation at a time, each closed with "J'ai compris". */
export function CancellationDialog() {
  const shown = useAppSelector(selectShownCancellation);
  const dispatch = useAppDispatch();
  const { clock } = useApp();
  // While it closes, the dialog keeps telling the order it was about.
  const [last, setLast] = useState(shown);
  // Setting state while rendering is allowed here because the comparison stops it on the next
  // pass. An undefined shown is skipped, which is what keeps the last order: after the click on
  // order A, shown is undefined, last is still A, and A is drawn with open at false.
  if (shown && shown !== last) setLast(shown);
  const order = shown ?? last;
  // True only until a first cancellation has been shown. It has to stay below the hooks, which
  // must run on every render.
  if (!order) return null;
  const pickup = pickupText(order, clock.now());
  return (
    <Dialog
      open={shown !== undefined}
      aria-labelledby="cancellation-title"
      aria-describedby="cancellation-text"
      maxWidth="sm"
      fullWidth
      slotProps={{ paper: { sx: { display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, p: 5 } } }}
    >
      <CancelIcon sx={{ fontSize: 96, color: 'error.main' }} aria-hidden />
      <Typography variant="h3" component="h2" id="cancellation-title" sx={{ fontWeight: 700 }}>
        Commande {order.reference} annulée
      </Typography>
      <Typography id="cancellation-text" component="div" sx={{ fontSize: '1.5rem' }}>
        {order.customer && <p style={{ margin: 0, fontWeight: 700 }}>{order.customer}</p>}
        {pickup && <p style={{ margin: 0 }}>Retrait prévu : {pickup}</p>}
      </Typography>
      <Button
        variant="contained"
        size="large"
        autoFocus
        onClick={() => dispatch(cancellationUnderstood())}
        sx={{ mt: 1, minHeight: 72, minWidth: 320, fontSize: '1.5rem' }}
      >
        J'ai compris
      </Button>
    </Dialog>
  );
}
