export { registerAlertEffects } from './alertEffects';
export { loadAlertClip } from './alertClip';
export type { AlertAudio } from './alertPlayer';
export { fcmReducer } from './fcmSlice';
export { notificationReducer, stopNotification } from './notificationSlice';
export { createPushIntake } from './pushIntake';
export { createPushService } from './pushService';
export { alertSoundReducer } from './soundSlice';
export { SoundPrompt, soundBlockedDialog } from './SoundPrompt';
