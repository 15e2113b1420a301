import { useFeatureServices } from '../../shared/AppContext';
import type { PushPermission } from './pushIntake';
import type { PushService } from './pushService';

/** The alerts' services, as the composition root provides them. */
export interface AlertsServices {
  pushService: PushService;
  /** Push registration and intake, started once the root screen shows. */
  startPushIntake(): void;
  /** The notification permission, asked again from a tap where the device allows it. */
  pushPermission: PushPermission;
}

/** The running app's notification permission. */
export const usePushPermission = () => useFeatureServices<AlertsServices>().pushPermission;
