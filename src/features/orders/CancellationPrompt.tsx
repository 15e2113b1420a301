import { useAppSelector } from '../../shared/store/hooks';
import { OnceOpened } from '../../shared/ui/OnceOpened';
import { preloadable } from '../../shared/ui/preloadable';
import { selectShownCancellation } from './cancellationSlice';

/** Its code loads on first need, or in the background once the first screen shows. */
export const cancellationDialog = preloadable(() => import('./CancellationDialog').then((m) => ({ default: m.CancellationDialog })));

/** Mounted over every screen: the dialog of an order cancelled while it was under way. */
export function CancellationPrompt() {
  const shown = useAppSelector(selectShownCancellation) !== undefined;
  return (
    <OnceOpened open={shown}>
      <cancellationDialog.Component />
    </OnceOpened>
  );
}
