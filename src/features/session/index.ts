export { createAutoLoginPacer } from './autoLoginPacer';
export { createLoginService } from './loginService';
export { registerSessionEffects } from './sessionEffects';
export { createSessionReducer, isLoggedOut, loadSessionState, selectLoggedOut, logout, setToken } from './sessionSlice';
export { createUserService } from './userService';
export { whenLoggedIn } from './whenLoggedIn';
export { type SessionServices } from './services';
