/** The loading marker of the session, shop, preparation and calendar slices; kept and compared as these numbers. */
export const LOADING = 0;
export const LOADED = 1;
/** For the session: logged out, or the user refused. */
export const FAILED = -1;
/** The session's own: the user fetch failed for lack of network. */
export const NO_NETWORK = -2;

export type Loaded = typeof LOADING | typeof LOADED | typeof FAILED;
