import { preloadable } from '../../shared/ui/preloadable';

// The opening hours' screen, its bar under the header and the footer's open-status dialog, each a chunk of its own.
export const screens = {
  OpeningHoursPage: preloadable(() => import('./OpeningHoursPage').then((m) => ({ default: m.OpeningHoursPage }))),
  HoursBar: preloadable(() => import('./HoursBar').then((m) => ({ default: m.HoursBar }))),
};
export const openStatusDialog = preloadable(() => import('./OpenStatusDialog').then((m) => ({ default: m.OpenStatusDialog })));
