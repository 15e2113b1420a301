import Button, { type ButtonProps } from '@mui/material/Button';
import { TurningIcon } from '../../shared/ui/TurningIcon';
import Icon from '@mui/material/Icon';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApp } from '../../shared/AppContext';
import { useAppDispatch } from '../../shared/store/hooks';
import { open } from '../../shared/store/snackbarSlice';
import { isPaused, type Preparation } from '../../shared/records/preparation';
import { hasShortLines, type PreparedLines } from './preparationSlice';
import type { PreparationAction } from './preparationService';
import type { PreparationStep } from './PreparationListItem';

const Turning = () => <TurningIcon name="cached" />;

const STEP_ACTION: Record<PreparationStep, PreparationAction> = { confirm: 'accept', ready: 'complete', wait: 'picked_up' };

export function mainButtonLabel(type: PreparationStep, item: Preparation, shortLines: boolean): string {
  if (type === 'confirm') return "J'ai tous les produits";
  if (type === 'ready') return shortLines ? 'Proposer des remplacements' : 'Marquer comme prête';
  return item.recovered_by === 'nobody' ? 'Marquer comme livrée' : 'Marquer comme récupérée';
}

const big: ButtonProps = { size: 'large', fullWidth: true, sx: { minHeight: 72, fontSize: '1.35rem' } };
const CRIMSON = '#b0102f';

export interface PreparationActionsProps {
  item: Preparation;
  number: string;
  type: PreparationStep;
  replacements: PreparedLines | undefined;
  cancellable: boolean;
  changeCancellable: () => void;
  delayRequested: boolean;
}

/** The buttons at the foot of the preparation screen: one step per tap, each a single request. */
export function PreparationActions({ item, number, type, replacements, cancellable, changeCancellable, delayRequested: delayedAtStart }: PreparationActionsProps) {
  const app = useApp();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const [delayRequested, setDelayRequested] = useState(delayedAtStart);
  const [delaying, setDelaying] = useState(false);
  const [changingState, setChangingState] = useState(false);
  const [changingToReplacement, setChangingToReplacement] = useState(false);
  const [printing, setPrinting] = useState(false);

  const paused = isPaused(item);
  const shortLines = hasShortLines(item, replacements);
  const printerAvailable = Boolean(app.platform.bridge?.printer);
  const busy = type === 'wait' ? changingState : changingState || changingToReplacement;
  const failed = () => dispatch(open(app.texts.errorGeneral));

  const onConfirm = () => {
    setChangingState(true);
    if (type === 'ready' && hasShortLines(item, replacements)) {
      setChangingState(false);
      void navigate('/replacements', { state: item });
      return;
    }
    app.preparationService.action(STEP_ACTION[type], number).then(
      () => void navigate('/'),
      () => {
        failed();
        setChangingState(false);
      },
    );
  };

  const changeToReplacement = () => {
    setChangingToReplacement(true);
    app.preparationService.action('accept', number).then(
      () => {
        setChangingToReplacement(false);
        void navigate(`/preparation/${encodeURIComponent(number)}/ready`, { state: { cancellable: true } });
      },
      () => {
        failed();
        setChangingToReplacement(false);
      },
    );
  };

  // A second tap while the first runs would only be refused by the server.
  const onDelay = () => {
    setDelaying(true);
    app.preparationService.action('delay', number).then(
      () => {
        setDelaying(false);
        setDelayRequested(true);
      },
      () => setDelaying(false),
    );
  };

  // One ticket per tap: the button waits for its print, whose outcome the printer shows in the snackbar.
  const onPrint = () => {
    setPrinting(true);
    void app.receiptPrinter
      .printReceipt(item, type === 'confirm')
      .catch(() => undefined)
      .finally(() => setPrinting(false));
  };

  const mainButton = (
    <Button
      {...big}
      variant="contained"
      color="primary"
      disabled={busy}
      onClick={onConfirm}
      startIcon={busy ? <Turning /> : type === 'confirm' ? <Icon aria-hidden>done</Icon> : undefined}
    >
      {mainButtonLabel(type, item, shortLines)}
    </Button>
  );
  const printButton = (
    <Button {...big} variant="outlined" disabled={!printerAvailable || printing} onClick={onPrint} startIcon={printing ? <Turning /> : <Icon aria-hidden>print</Icon>}>
      Imprimer le reçu
    </Button>
  );

  if (type === 'wait') {
    return (
      <Stack spacing={2}>
        {!paused && item.recovered_by !== 'delivery_partner' && mainButton}
        {printButton}
      </Stack>
    );
  }
  return (
    <Stack spacing={2}>
      {type === 'confirm' && (
        <Button
          {...big}
          variant="contained"
          disabled={changingState || changingToReplacement}
          onClick={changeToReplacement}
          startIcon={changingToReplacement ? <Turning /> : <Icon aria-hidden>close</Icon>}
          sx={{ ...big.sx, bgcolor: CRIMSON, color: '#fff', '&:hover': { bgcolor: '#8e0c26' } }}
        >
          Il me manque des produits
        </Button>
      )}
      {!paused && mainButton}
      {type === 'ready' && !paused && !cancellable && (
        <Button {...big} variant="outlined" color="error" onClick={changeCancellable} startIcon={<Icon aria-hidden>remove_shopping_cart</Icon>}>
          Il me manque des produits
        </Button>
      )}
      {printButton}
      {type === 'ready' && !paused && (
        <Button {...big} variant="outlined" disabled={delayRequested || delaying} onClick={onDelay} startIcon={<Icon aria-hidden>more_time</Icon>}>
          +15min - J'ai besoin de plus de temps
        </Button>
      )}
    </Stack>
  );
}
