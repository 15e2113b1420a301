import { alertCode, soundBlockedDialog } from '../features/alerts/setup';
import { catalogueCode, screens as catalogueScreens } from '../features/catalogue/setup';
import { hoursChangesCode, screens as hoursScreens } from '../features/hours/setup';
import { cancellationDialog, screens as ordersScreens } from '../features/orders/setup';
import { loadReceiptText, printerCode, screens as printingScreens } from '../features/printing/setup';
import { screens as sessionScreens } from '../features/session/setup';
import { preloadHttp } from '../shared/api/http';
import { preloadMarkdown } from '../shared/ui/SafeMarkdown';
import { preloadable } from '../shared/ui/preloadable';
import { dialogHost, helpDialog, openStatusDialog, snackbarHost } from './frame/lazyDialogs';

// The orders list, the screen a tablet with a kept session opens on, comes with the frame in the entry. Every other
// screen is a chunk of its own: the login screen's is fetched beside the entry, the others in the background once the
// first screen shows. Each feature's setup.ts makes its own.
export const login = sessionScreens.LoginPage;
export const catalogue = catalogueScreens.CataloguePage;
export const hours = hoursScreens.OpeningHoursPage;
export const preparation = ordersScreens.PreparationRoute;
export const replacements = ordersScreens.ReplacementPage;
export const printers = printingScreens.PrintersPage;
export const settings = preloadable(() => import('./frame/SettingsPage').then((m) => ({ default: m.SettingsPage })));
// The bars under the header of the catalogue and of the opening hours come with their screens, not with the first one.
export const catalogueBar = catalogueScreens.CatalogueSubheader;
export const hoursBar = hoursScreens.HoursBar;

let firstScreens: Promise<unknown> = Promise.resolve();

/**
 * What the first screen needs beyond the entry, asked for at once (the page has already fetched it beside the entry):
 * without a kept session the login screen's code; with one, the HTTP client, for the orders list (in the entry) sends
 * its requests at once. The other screens wait until the first one shows.
 */
export function loadFirstScreen(sessionKept: boolean): Promise<unknown> {
  firstScreens = (sessionKept ? preloadHttp() : login.preload()).catch(() => undefined);
  return firstScreens;
}

/** Resolves when the browser has a moment to spare. */
const idle = () =>
  new Promise<void>((resolve) => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 0)));

/**
 * Resolves once the page's first contentful paint is on the screen, as the browser reports it (the end of a frame's
 * work on the page's thread comes before); without paint timing, after the next frame. A hidden page paints
 * nothing: a second at most.
 */
const painted = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 1000);
    if (!window.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });

let drawn!: () => void;
const firstScreenIn = new Promise<void>((resolve) => (drawn = resolve));
/** Told by the root screen once its first screen is in the page. */
export const firstScreenDrawn = () => drawn();

/**
 * Resolves once the first screen is painted and the browser has a moment to spare: what waits for it (the other
 * screens, the web tablet's facilities and its service worker, the alert clip) never competes with that screen.
 */
export const firstScreenShown = () => Promise.all([firstScreens, firstScreenIn]).then(painted).then(idle);

/**
 * The other screens and the code that waits with them, fetched in the background once the first screen shows
 * (parsing them earlier would hold it up), so that a later tap never waits on the network.
 */
export function preloadScreens(): Promise<unknown> {
  const loads: (() => Promise<unknown>)[] = [
    // The alerts' code first: a push may come at any moment, and the push intake starts with device-ready.
    alertCode.load,
    ...[
      login,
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
      cancellationDialog,
    ].map((lazy) => lazy.preload),
    preloadMarkdown,
    loadReceiptText,
    printerCode.load,
    catalogueCode.load,
    hoursChangesCode.load,
    preloadHttp,
  ];
  return Promise.allSettled(loads.map((load) => load()));
}
