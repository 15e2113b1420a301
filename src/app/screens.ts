import { soundBlockedDialog } from '../features/alerts';
import { loadReceiptText } from '../features/printing';
import { preloadMarkdown } from '../shared/ui/SafeMarkdown';
import { preloadable } from '../shared/ui/preloadable';
import { dialogHost, helpDialog, openStatusDialog, snackbarHost } from './frame/lazyDialogs';

// Every screen is a chunk of its own: the first screen needs only the frame and its own code. The login screen and
// the orders list are fetched at once, the others in the background once the first screen shows.
export const login = preloadable(() => import('../features/session/LoginPage').then((m) => ({ default: m.LoginPage })));
export const orders = preloadable(() => import('../features/orders/OrdersPage').then((m) => ({ default: m.OrdersPage })));
export const catalogue = preloadable(() => import('../features/catalogue/CataloguePage').then((m) => ({ default: m.CataloguePage })));
export const hours = preloadable(() => import('../features/hours/OpeningHoursPage').then((m) => ({ default: m.OpeningHoursPage })));
export const preparation = preloadable(() => import('../features/orders/PreparationRoute').then((m) => ({ default: m.PreparationRoute })));
export const replacements = preloadable(() => import('../features/orders/ReplacementPage').then((m) => ({ default: m.ReplacementPage })));
export const printers = preloadable(() => import('../features/printing/PrintersPage').then((m) => ({ default: m.PrintersPage })));
export const settings = preloadable(() => import('./frame/SettingsPage').then((m) => ({ default: m.SettingsPage })));
// The bars under the header of the catalogue and of the opening hours come with their screens, not with the first one.
export const catalogueBar = preloadable(() => import('../features/catalogue/CatalogueSubheader').then((m) => ({ default: m.CatalogueSubheader })));
export const hoursBar = preloadable(() => import('../features/hours/HoursBar').then((m) => ({ default: m.HoursBar })));

// The first screen's code is asked for at once, before anything is drawn; the other one waits with the rest.
const firstScreen = typeof window !== 'undefined' && window.location.pathname.startsWith('/login') ? login : orders;
const firstScreens = firstScreen.preload().catch(() => undefined);

/** Resolves when the browser has a moment to spare. */
const idle = () =>
  new Promise<void>((resolve) => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 0)));

/** Resolves once the first screen's code is in and the browser has had a moment to draw it. */
export const firstScreenShown = () => firstScreens.then(idle);

/**
 * Fetched in the background once the first screen shows (parsing them earlier would hold it up), so that a later
 * tap never waits on the network.
 */
export async function preloadScreens(): Promise<unknown> {
  await firstScreenShown();
  const loads: (() => Promise<unknown>)[] = [
    ...[
      login,
      orders,
      catalogue,
      catalogueBar,
      hours,
      hoursBar,
      preparation,
      replacements,
      settings,
      printers,
      helpDialog,
      dialogHost,
      openStatusDialog,
      snackbarHost,
      soundBlockedDialog,
    ].map((lazy) => lazy.preload),
    preloadMarkdown,
    loadReceiptText,
  ];
  return Promise.allSettled(loads.map((load) => load()));
}
