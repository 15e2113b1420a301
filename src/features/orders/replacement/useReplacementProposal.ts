import { useEffect, useReducer } from 'react';
import type { LineItem, Preparation } from '../../../shared/records/preparation';
import { useAppDispatch } from '../../../shared/store/hooks';
import { open as openSnackbar } from '../../../shared/store/snackbarSlice';
import { useActivityLog } from '../../activity-log';
import { bodyOf, initialProposal, proposalReducer, proposalReports, type ProposalAction, type ProposalState } from './replacementProposal';
import { usePreparationService } from '../services';

export const SEND_FAILED = 'Une erreur est survenue, merci de réessayer ultérieurement.';

/**
 * The proposal's plan for one order, with what its steps do outside it: each step's log records, and the
 * sending once a step says the proposal is complete.
 */
export function useReplacementProposal(preparation: Preparation, toReplace: LineItem[]) {
  const preparationService = usePreparationService();
  const activityLog = useActivityLog();
  const dispatch = useAppDispatch();
  const [state, apply] = useReducer(proposalReducer, toReplace, initialProposal);

  useEffect(() => {
    void activityLog.report({ log_type: 'to_replace', meta: { toReplace: toReplace.map((line) => line.id) } });
    // Once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = (ready: ProposalState) => {
    preparationService.sendReplacement(preparation.number, bodyOf(ready)).then(
      () =>
        // The proposal is in: whether or not the order can be fetched again now, the closing page shows and nothing is sent twice.
        preparationService
          .getPreparation(preparation.number)
          .then(
            () => undefined,
            () => undefined,
          )
          .finally(() => apply({ type: 'sent' })),
      () => {
        dispatch(openSnackbar(SEND_FAILED));
        apply({ type: 'sendFailed' });
      },
    );
  };

  // Each step is a tap, drawn before the next one: the plan as drawn is the plan the step starts from.
  const act = (action: ProposalAction) => {
    const next = proposalReducer(state, action);
    for (const record of proposalReports(state, action, next)) void activityLog.report(record);
    apply(action);
    if (next.sending && !state.sending) send(next);
  };

  return { state, act };
}
