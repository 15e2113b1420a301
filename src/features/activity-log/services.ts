import { useFeatureServices } from '../../shared/AppContext';
import type { ActivityLog } from './activityLog';
import type { LogService } from './logService';

/** The activity log's services, as the composition root provides them. */
export interface ActivityLogServices {
  activityLog: ActivityLog;
  logService: LogService;
}

/** The running app's activity log, for screens that report what the merchant did. */
export const useActivityLog = () => useFeatureServices<ActivityLogServices>().activityLog;
