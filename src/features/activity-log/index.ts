// What other features use of the activity log: catalogue, connectivity, printing and orders write their records.
// The app composes the feature through setup.ts.
export { readRememberedShop, rememberShop, type ActivityLog } from './activityLog';
export { useActivityLog } from './services';
