import { dayjs } from '../shared/dates';

/** A promise the test settles by hand, to look at the screen while a request is in flight. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

/** An ISO instant for a local wall time in Paris, as the server writes it. */
export const paris = (wall: string) => dayjs(wall).format('YYYY-MM-DDTHH:mm:ss.SSSZ');

/** The usual time of day, on a fixed winter reference date. */
export const usual = (day: number, from: string, to: string) => ({ day, opening_at: paris(`2000-01-01T${from}`), closing_at: paris(`2000-01-01T${to}`) });
