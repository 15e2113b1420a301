export const AUTO_LOGIN_FIRST_PAUSE_MS = 5000;
export const AUTO_LOGIN_LONGEST_PAUSE_MS = 300000;

/**
 * Spaces out the automatic logins: when the server keeps refusing the user fetch
 * after each login, every tablet would otherwise log in again and again without pause.
 */
export function createAutoLoginPacer() {
  let unanswered = 0;
  return {
    /** Pause before the next automatic login: none at first, then 5 s, 10 s, 20 s ... up to 5 min. */
    pause: () => (unanswered === 0 ? 0 : Math.min(AUTO_LOGIN_FIRST_PAUSE_MS * 2 ** (unanswered - 1), AUTO_LOGIN_LONGEST_PAUSE_MS)),
    attempted: () => void unanswered++,
    /** The user was fetched: the logins work again. */
    userFetched: () => void (unanswered = 0),
  };
}

export type AutoLoginPacer = ReturnType<typeof createAutoLoginPacer>;
