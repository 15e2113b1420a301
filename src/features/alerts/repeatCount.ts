export const DEFAULT_REPEAT = 5;

/**
 * The leading whole number of `repeat` in base 10 ("3 fois" gives 3, "2.9" gives 2, "-2" gives -2); absent,
 * unreadable or 0 gives 5. A count below 1 still plays once.
 */
export function repeatCount(repeat: unknown): number {
  if (repeat === undefined || repeat === null) return DEFAULT_REPEAT;
  const count = parseInt(String(repeat), 10);
  return Number.isNaN(count) || count === 0 ? DEFAULT_REPEAT : count;
}
