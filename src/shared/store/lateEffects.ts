import type { UnknownAction } from '@reduxjs/toolkit';
import type { LateModule } from '../lateModule';
import type { StartAppListening } from './listening';
import type { RootState } from './rootState';

type Predicate = (action: UnknownAction, current: RootState, previous: RootState) => boolean;

/**
 * Effects whose code is a chunk of its own. Each action they follow goes to the handler `start` makes from the
 * module: within its dispatch once the module is loaded, else once it has loaded, the actions that waited for it
 * first and in their order. A failed load keeps them for the next action, which tries again.
 */
export function listenLate<M>(
  startAppListening: StartAppListening,
  predicate: Predicate,
  code: LateModule<M>,
  start: (module: M) => (action: UnknownAction) => void,
): void {
  let handle: ((action: UnknownAction) => void) | undefined;
  const waiting: UnknownAction[] = [];
  let loading = false;
  const handOver = (module: M) => {
    handle ??= start(module);
    // An action dispatched meanwhile by the handler joins the end of the line.
    while (waiting.length > 0) handle(waiting.shift()!);
  };
  startAppListening({
    predicate,
    effect: (action) => {
      const module = code.loaded();
      if (module && waiting.length === 0) return (handle ??= start(module))(action);
      waiting.push(action);
      if (loading) return;
      loading = true;
      code.load().then(
        (loaded) => {
          loading = false;
          handOver(loaded);
        },
        () => (loading = false),
      );
    },
  });
}
