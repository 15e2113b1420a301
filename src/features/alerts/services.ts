import type { PushService } from './pushService';

/** The alerts' services, as the composition root provides them. */
export interface AlertsServices {
  pushService: PushService;
  /** Push registration and intake, started once the root screen shows. */
  startPushIntake(): void;
}
