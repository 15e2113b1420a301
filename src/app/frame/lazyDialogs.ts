import { preloadable } from '../../shared/ui/preloadable';

// The dialogs of the frame load on first need (or in the background once the first screen shows).
export const helpDialog = preloadable(() => import('./HelpDialog').then((m) => ({ default: m.HelpDialog })));
export const dialogHost = preloadable(() => import('./DialogHost').then((m) => ({ default: m.DialogHost })));
export const snackbarHost = preloadable(() => import('./SnackbarHost').then((m) => ({ default: m.SnackbarHost })));
export { openStatusDialog } from '../../features/hours/setup';
