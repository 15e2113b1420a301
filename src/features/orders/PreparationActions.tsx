/*
 * Shows the buttons at the foot of an order and carries out their taps. Server steps and prints go
 * through run, which keeps a request marked as running until its promise settles and then calls
 * the follow-up or the failure handler. The buttons read those marks to disable themselves, which
 * is what stops a double tap. An accepted order has its receipt started before the page changes,
 * and the page does not wait for it.
 */
import Button, { type ButtonProps } from '@mui/material/Button';
import { TurningIcon } from '../../shared/ui/TurningIcon';
import Stack from '@mui/material/Stack';
import CachedIcon from '@mui/icons-material/Cached';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CloseIcon from '@mui/icons-material/Close';
import DoneIcon from '@mui/icons-material/Done';
import MoreTimeIcon from '@mui/icons-material/MoreTime';
import PrintIcon from '@mui/icons-material/Print';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { useApp } from '../../shared/AppContext';
import { useAppDispatch } from '../../shared/store/hooks';
import { open } from '../../shared/store/snackbarSlice';
import { everyLineOf, isPaused, type Preparation } from '../../shared/records/preparation';
import { hasShortLines, type PreparedLines } from './preparationSlice';
import type { PreparationAction } from './preparationService';
import type { PreparationStep } from './PreparationListItem';
import { printPickList, usePrinterReady, useReceiptOnAccept, useReceiptPrinter } from '../printing';
import { useLineGroups } from './lineGroups';
import { usePreparationService } from './services';

/**
 * Defined outside the component so that its identity stays the same; created inside, it would be a
 * new component on each render and the icon would remount.
 */
const Turning = () => <TurningIcon icon={CachedIcon} />;

/**
 * Record asks for an entry per step, so a new step does not compile until it has an action.
 */
const STEP_ACTION: Record<PreparationStep, PreparationAction> = { confirm: 'accept', ready: 'complete', wait: 'picked_up' };

/**
 * Short lines change the label on the ready step alone, where the same test in onConfirm changes
 * what the tap does; the two must stay in agreement. When waiting, any recovered_by other than
 * 'nobody' reads as a collection.
 */
export function mainButtonLabel(type: PreparationStep, item: Preparation, shortLines: boolean): string {
  if (type === 'confirm') return "J'ai tous les produits";
  if (type === 'ready') return shortLines ? 'Proposer des remplacements' : 'Marquer comme prête';
  return item.recovered_by === 'nobody' ? 'Marquer comme livrée' : 'Marquer comme récupérée';
}

/**
 * Spread first on each button, so later props win. A button with its own sx must spread big.sx
 * into it, or it loses the height and font size.
 */
const big: ButtonProps = { size: 'large', fullWidth: true, sx: { minHeight: 72, fontSize: '1.35rem' } };

type Request = 'step' | 'replacement' | 'delay' | 'print' | 'pickList';

/** Each button's request: busy while it runs, then its follow-up, or its failure handling. */
function useRequests() {
  // A set and not a single value, because different requests may run at once, such as a print
  // during a step.
  const [running, setRunning] = useState<ReadonlySet<Request>>(new Set());
  const mark = useCallback((request: Request, on: boolean) => {
    // Works from the latest set, so two requests that settle close together do not undo each
    // other's mark.
    setRunning((now) => {
      // A copy is needed: React compares by reference and would skip the render if the same set
      // were changed in place.
      const next = new Set(now);
      if (on) next.add(request);
      else next.delete(request);
      return next;
    });
  }, []);
  // Does not itself refuse a request already running; callers rely on the disabled button for
  // that. The comma in <T,> keeps TSX from reading the type parameter as a tag.
  const run = <T,>(request: Request, send: () => Promise<T>, done: (answer: T) => void, failed: () => void) => {
    mark(request, true);
    // Both handlers go to one then, so failed answers for the request alone and is not called when
    // done throws.
    send().then(
      (answer) => {
        // The mark goes before the follow-up, so it is already cleared when done navigates away.
        mark(request, false);
        done(answer);
      },
      () => {
        mark(request, false);
        failed();
      },
    );
  };
  return { isRunning: (request: Request) => running.has(request), run };
}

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
export function PreparationActions({
  item,
  number,
  type,
  replacements,
  cancellable,
  changeCancellable,
  delayRequested: delayedAtStart,
}: PreparationActionsProps) {
  const app = useApp();
  const preparationService = usePreparationService();
  const receiptPrinter = useReceiptPrinter();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // The prop gives the starting value; after that a granted delay sets it, and nothing here sets
  // it back.
  const [delayRequested, setDelayRequested] = useState(delayedAtStart);
  const { isRunning, run } = useRequests();
  const changingState = isRunning('step');
  const changingToReplacement = isRunning('replacement');
  const delaying = isRunning('delay');
  const printing = isRunning('print');
  const printingList = isRunning('pickList');
  const printAccepted = useReceiptOnAccept();
  const printerReady = usePrinterReady();
  const lineGroups = useLineGroups(everyLineOf(item));

  const paused = isPaused(item);
  const shortLines = hasShortLines(item, replacements);
  // Asks whether the device has a printer at all; the preparation list's button depends on
  // printerReady instead.
  const printerAvailable = Boolean(app.platform.bridge?.printer);
  // The replacement request starts from the confirm screen, so on the wait screen the step alone
  // counts.
  const busy = type === 'wait' ? changingState : changingState || changingToReplacement;
  const failed = () => dispatch(open(app.texts.errorGeneral));

  const onConfirm = () => {
    // Short lines leave the order uncompleted for now: it goes to the replacements page in the
    // navigation state, and no request is sent.
    if (type === 'ready' && hasShortLines(item, replacements)) {
      void navigate('/replacements', { state: item });
      return;
    }
    run(
      'step',
      () => preparationService.action(STEP_ACTION[type], number),
      (answer) => {
        // The answer is preferred because it holds the order as accepted; the order on screen
        // stands in when the answer is null or undefined.
        if (type === 'confirm') printAccepted(answer ?? item);
        void navigate('/');
      },
      failed,
    );
  };

  const changeToReplacement = () =>
    run(
      'replacement',
      () => preparationService.action('accept', number),
      (answer) => {
        printAccepted(answer ?? item);
        // Encoding keeps the number within one path segment: 'A/1' would become 'A%2F1'.
        void navigate(`/preparation/${encodeURIComponent(number)}/ready`, { state: { cancellable: true } });
      },
      failed,
    );

  // A second tap while the first runs would only be refused by the server; a refusal leaves the button as it was.
  const onDelay = () =>
    run(
      'delay',
      () => preparationService.action('delay', number),
      () => setDelayRequested(true),
      () => undefined,
    );

  // One ticket per tap: the button waits for its print, whose outcome the printer shows in the snackbar.
  const onPrint = () =>
    run(
      'print',
      () => receiptPrinter.printReceipt(item, type === 'confirm'),
      () => undefined,
      () => undefined,
    );

  // The lines to gather, grouped as the screen shows them.
  const onPrintList = () =>
    run(
      'pickList',
      () => printPickList(receiptPrinter, item, lineGroups),
      () => undefined,
      () => undefined,
    );

  const mainButton = (
    <Button
      {...big}
      variant="contained"
      color="primary"
      disabled={busy}
      onClick={onConfirm}
      startIcon={busy ? <Turning /> : type === 'confirm' ? <DoneIcon aria-hidden /> : undefined}
    >
      {mainButtonLabel(type, item, shortLines)}
    </Button>
  );
  const printButton = (
    <Button
      {...big}
      variant="outlined"
      disabled={!printerAvailable || printing}
      onClick={onPrint}
      startIcon={printing ? <Turning /> : <PrintIcon aria-hidden />}
    >
      Imprimer le reçu
    </Button>
  );
  // False when no printer is ready, and React then renders nothing in its place.
  const pickListButton = printerReady && (
    <Button {...big} variant="outlined" disabled={printingList} onClick={onPrintList} startIcon={printingList ? <Turning /> : <ChecklistIcon aria-hidden />}>
      Imprimer la liste de préparation
    </Button>
  );

  // A courier's pickup is not for the merchant to mark, so that order keeps just the printing
  // buttons, as a paused one does.
  if (type === 'wait') {
    return (
      <Stack spacing={2}>
        {!paused && item.recovered_by !== 'delivery_partner' && mainButton}
        {printButton}
        {pickListButton}
      </Stack>
    );
  }
  // The red button stays on the confirm screen even when the order is paused, while the main,
  // marking and delay buttons go.
  return (
    <Stack spacing={2}>
      {type === 'confirm' && (
        <Button
          {...big}
          variant="contained"
          disabled={changingState || changingToReplacement}
          onClick={changeToReplacement}
          startIcon={changingToReplacement ? <Turning /> : <CloseIcon aria-hidden />}
          sx={{ ...big.sx, bgcolor: 'crimson.main', color: 'crimson.contrastText', '&:hover': { bgcolor: 'crimson.dark' } }}
        >
          Il me manque des produits
        </Button>
      )}
      {!paused && mainButton}
      {type === 'ready' && !paused && !cancellable && (
        <Button {...big} variant="outlined" color="error" onClick={changeCancellable} startIcon={<RemoveShoppingCartIcon aria-hidden />}>
          Il me manque des produits
        </Button>
      )}
      {printButton}
      {pickListButton}
      {type === 'ready' && !paused && (
        <Button {...big} variant="outlined" disabled={delayRequested || delaying} onClick={onDelay} startIcon={<MoreTimeIcon aria-hidden />}>
          +15min - J'ai besoin de plus de temps
        </Button>
      )}
    </Stack>
  );
}
