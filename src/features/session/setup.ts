// What the app composes of the session: its slice and listeners, its services, the login screen.
export { createAutoLoginPacer } from './autoLoginPacer';
export { createLoginService } from './loginService';
export { addSessionListeners } from './sessionEffects';
export { createSessionReducer, loadSessionState, selectLoggedOut, logout, setToken } from './sessionSlice';
export { createUserService } from './userService';
export { whenLoggedIn } from './whenLoggedIn';
export type { SessionServices } from './services';
export { screens } from './screens';
