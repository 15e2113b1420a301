/*
 * Hands the session's services to its screens: each hook picks one member from the app context,
 * and the SessionServices type argument is a compile-time statement that checks nothing at run
 * time.
 */
import { useFeatureServices } from '../../shared/AppContext';
import type { AutoLoginPacer } from './autoLoginPacer';
import type { LoginService } from './loginService';
import type { UserService } from './userService';

/** The session's services, as the composition root provides them. */
export interface SessionServices {
  loginService: LoginService;
  userService: UserService;
  autoLogin: AutoLoginPacer;
}

export const useLoginService = () => useFeatureServices<SessionServices>().loginService;
export const useAutoLogin = () => useFeatureServices<SessionServices>().autoLogin;
