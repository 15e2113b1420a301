// What the app composes of the alerts: their slices and listeners, the clip, the push intake and service, the
// settings' reminder choice, the sound prompt and the push permission notice.
export { addAlertListeners } from './alertEffects';
export { alertCode } from './alertCode';
export { loadAlertClip } from './alertClip';
export { fcmReducer } from './fcmSlice';
export { notificationReducer } from './notificationSlice';
export { createPushIntake } from './pushIntake';
export { createPushService } from './pushService';
export { createReminderReducer, loadReminderState, selectReminderMinutes } from './reminderSlice';
export { ReminderSetting } from './ReminderSetting';
export { alertSoundReducer } from './soundSlice';
export { SoundPrompt, soundBlockedDialog } from './SoundPrompt';
export type { AlertsServices } from './services';
export { PushPermissionNotice } from './PushPermissionNotice';
