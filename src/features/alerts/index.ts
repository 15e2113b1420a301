export { fcmReducer } from './fcmSlice';
export { notificationReducer, stopNotification } from './notificationSlice';
