import { lateModule } from '../../shared/lateModule';

/** What of the alerts waits for the first screen shown or its first need: the sound, the pushes' requests. */
export const alertCode = lateModule(() => import('./alertsLate'));
