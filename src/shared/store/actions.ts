import { createAction } from '@reduxjs/toolkit';

/** After a login: every loading marker back to 0 so that screens show their loaders until fresh data arrive. */
export const reloadAllAction = createAction('RELOAD_ALL');
