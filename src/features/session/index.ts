export { createAutoLoginPacer } from './autoLoginPacer';
export { createLoginService } from './loginService';
export { addSessionListeners } from './sessionEffects';
export { createSessionReducer, isLoggedOut, loadSessionState, selectLoggedOut, logout, setToken } from './sessionSlice';
export { createUserService } from './userService';
export { whenLoggedIn } from './whenLoggedIn';
export { useSessionServices, type SessionServices } from './services';
