// What the app composes of the activity log: the log and its sender.
export { createActivityLog } from './activityLog';
export { createLogService } from './logService';
export type { ActivityLogServices } from './services';
