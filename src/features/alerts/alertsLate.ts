// The alerts' chunk: one load for all that waits.
export { createAlertRun } from './alertRun';
export { createPushRequests } from './pushRequests';
export { createPushRegistration } from './pushRegistration';
