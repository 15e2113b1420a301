export { createActivityLog, rememberShop } from './activityLog';
export type { ActivityLog } from './activityLog';
export { createLogService } from './logService';
export { readRememberedShop } from './activityLog';
export { useActivityLog, type ActivityLogServices } from './services';
