import type { Action, Reducer } from '@reduxjs/toolkit';

type Case<S> = (state: S, action: Action) => S;

/** What an action creator made with `createAction` offers. */
interface Creator<A extends Action> {
  type: string;
  match(action: unknown): action is A;
}

interface CaseBuilder<S> {
  addCase<A extends Action>(creator: Creator<A>, reduce: (state: S, action: A) => S): CaseBuilder<S>;
}

/**
 * A slice's reducer by action type, with Redux Toolkit's builder. Every case returns a new record and never changes
 * the one it is given, so no drafts are made (which keeps the drafting library out of the first load).
 */
export function createReducer<S>(initial: S, build: (builder: CaseBuilder<S>) => unknown = () => undefined): Reducer<S> {
  const cases = new Map<string, Case<S>>();
  const builder: CaseBuilder<S> = {
    addCase(creator, reduce) {
      cases.set(creator.type, reduce as unknown as Case<S>);
      return builder;
    },
  };
  build(builder);
  return (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initial : state;
    const reduce = cases.get(action.type);
    return reduce ? reduce(current, action) : current;
  };
}
