/*
 * Guards the route, then lets the proposal's state choose what is drawn: the lines, the support
 * question or the closing page. The state and its actions come from useReplacementProposal and are
 * handed down to the pages.
 */
import { useState } from 'react';
import { Navigate, useLocation } from 'react-router';
import { asPreparation, type LineItem, type Preparation } from '../../../shared/records/preparation';
import { useAppSelector } from '../../../shared/store/hooks';
import { selectPreparedLines, shortLines } from '../preparationSlice';
import { ProductDescriptionDialog } from '../ProductDescriptionDialog';
import { ReplacementConfirmPage } from './ReplacementConfirmPage';
import { LoadingOverlay } from './ReplacementDialog';
import { ReplacementLinesPage } from './ReplacementLinesPage';
import { ReplacementSentPage } from './ReplacementSentPage';
import { useReplacementProposal } from './useReplacementProposal';

/** Proposes replacements for the short lines of an order, one line at a time, then sends them in one request. */
export function ReplacementPage() {
  // The order travels in the router state, so opening the address directly gives none.
  const order = asPreparation(useLocation().state);
  const prepared = useAppSelector((state) => selectPreparedLines(state, order?.number));
  // The lines to replace are taken once, as the screen opens.
  const [toReplace] = useState(() => (order ? shortLines(order, prepared) : []));
  // Replacing the history entry keeps Back from returning to this redirect.
  if (!order || !prepared || toReplace.length === 0) return <Navigate to="/" replace />;
  return <ReplacementFlow preparation={order} toReplace={toReplace} />;
}

/**
 * A component of its own, so that the proposal hook starts only with an order and at least one
 * line.
 */
function ReplacementFlow({ preparation, toReplace }: { preparation: Preparation; toReplace: LineItem[] }) {
  const { state, act } = useReplacementProposal(preparation, toReplace);
  if (state.page === 'sent') return <ReplacementSentPage preparationNumber={preparation.number} lines={toReplace} />;
  // Both pages take the same props, so one element serves either.
  const Page = state.page === 'confirm' ? ReplacementConfirmPage : ReplacementLinesPage;
  return (
    <>
      <Page state={state} act={act} />
      <ProductDescriptionDialog
        open={state.dialog?.kind === 'description'}
        description={state.dialog?.kind === 'description' ? state.dialog.text : ''}
        onClose={() => act({ type: 'descriptionClosed' })}
      />
      {state.sending && <LoadingOverlay />}
    </>
  );
}
