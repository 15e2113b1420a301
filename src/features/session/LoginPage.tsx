/*
 * Shows the login form and logs the tablet in, on a tap or by itself with the credentials read
 * from the vault. Both ways go through submit, which calls the login service, then either stores
 * the tokens and credentials and starts the reload, or sets the error to show. How long the
 * automatic way waits comes from the pacer in the app services, not from page state, so its count
 * can go on when a login bounces back here. Once the store is no longer logged out, rendering
 * redirects to "/".
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Navigate } from 'react-router';
import { reloadAllAction } from '../../shared/store/actions';
import { useApp } from '../../shared/AppContext';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { LightTextField } from '../../shared/ui/LightTextField';
import { Logo } from '../../shared/ui/Logo';
import { ScreenTitle } from '../../shared/ui/ScreenTitle';
import type { Credentials } from '../../platform/credentials';
import { failureStatus } from '../../shared/api/apiFailure';
import type { TokenAnswer } from '../../shared/api/keptSession';
import { selectLoggedOut, setLogin, setToken } from './sessionSlice';
import { useAutoLogin, useLoginService } from './services';

type LoginError = number | 'no-answer' | null;

/**
 * Only 400 and 404 have a text of their own; another status, such as 500, and 'no-answer' share
 * the last one.
 */
export function loginErrorText(error: Exclude<LoginError, null>, merchantRelationsEmail: string): string {
  if (error === 400) return 'Oups, il semble qu’une erreur s’est glissée dans votre E-mail ou votre mot de passe, veuillez réessayer.';
  if (error === 404) {
    return `Oups, il semble que vous utilisiez vos identifiants du portail. Vous avez perdu vos identifiants pour la tablette ? Contactez nous à l’adresse ${merchantRelationsEmail}`;
  }
  return 'Une erreur est survenue, veuillez réessayer.';
}

/**
 * The trim serves the blank test alone: an e-mail of two spaces is refused, while a kept one is
 * sent untrimmed. A password of spaces passes, since only the empty one is refused.
 */
const canAutoSubmit = (kept: Credentials | null): kept is Credentials => !!kept && kept.email.trim() !== '' && kept.password !== '';

export function LoginPage() {
  const app = useApp();
  const autoLogin = useAutoLogin();
  const loginService = useLoginService();
  const dispatch = useAppDispatch();
  const loggedOut = useAppSelector(selectLoggedOut);
  // Read once per mount, so the prefilled fields, the first countdown value and the automatic
  // login work from the same credentials.
  const [kept] = useState(() => app.platform.vault.get());
  const [email, setEmail] = useState(kept?.email ?? '');
  const [password, setPassword] = useState(kept?.password ?? '');
  const [connecting, setConnecting] = useState(false);
  const [error, setError] = useState<LoginError>(null);
  // Computed for the first render, before the effect runs, so the countdown shows at once: after
  // two unanswered attempts the pause is 10000 ms, shown as 10.
  const [pauseSeconds, setPauseSeconds] = useState(() => (canAutoSubmit(kept) ? Math.ceil(autoLogin.pause() / 1000) : 0));
  // A ref, because it changes at once: a second submit before the next render would still see the
  // old `connecting` value and send a second login.
  const busy = useRef(false);

  const submit = async (sentEmail: string, sentPassword: string) => {
    if (busy.current) return;
    busy.current = true;
    setConnecting(true);
    setPauseSeconds(0);
    let answer: TokenAnswer;
    try {
      answer = await loginService.login(sentEmail, sentPassword);
      // An answer without a token would log in to nothing and bounce back here: it is a failed login.
      if (!answer || typeof answer.access_token !== 'string' || !answer.access_token) throw new Error('Réponse du serveur sans jeton');
    } catch (failure) {
      // Null means "no error" here, so a failure without a status has to become 'no-answer' or no
      // message would show.
      setError(failureStatus(failure) ?? 'no-answer');
      setConnecting(false);
      busy.current = false;
      return;
    }
    setError(null);
    setConnecting(false);
    busy.current = false;
    dispatch(reloadAllAction());
    // The token goes into the store before app.reloadAll() runs, because that reload begins with
    // the user fetch.
    dispatch(setToken({ access_token: answer.access_token, refresh_token: answer.refresh_token, expires_in: answer.expires_in }));
    dispatch(setLogin({ email: sentEmail, password: sentPassword }));
    void app.reloadAll();
  };

  // A tablet with kept credentials logs in again by itself, spaced out when logins keep bouncing back here.
  useEffect(() => {
    if (!loggedOut || !canAutoSubmit(kept)) return;
    const pause = autoLogin.pause();
    const go = () => {
      // Counted before the answer is known, so a login that succeeds and still bounces back
      // lengthens the next pause as a refused one does.
      autoLogin.attempted();
      void submit(kept.email, kept.password);
    };
    if (pause === 0) {
      go();
      return;
    }
    const until = app.clock.now() + pause;
    // Recomputed from the fixed end time, not decremented, so late ticks do not add up: 1200 ms
    // into a 5000 ms pause gives ceil(3.8) = 4. The floor of 0 covers a tick after the end.
    const countdown = app.clock.setInterval(() => setPauseSeconds(Math.max(0, Math.ceil((until - app.clock.now()) / 1000))), 1000);
    const timer = app.clock.setTimeout(go, pause);
    // Leaving the page during the pause cancels the waiting login as well as the countdown.
    return () => {
      app.clock.clearTimeout(timer);
      app.clock.clearInterval(countdown);
    };
    // Once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays below the hooks, which React needs called in the same order on every render.
  if (!loggedOut) return <Navigate to="/" replace />;

  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default', p: 3 }}>
      <Paper
        component="form"
        elevation={3}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit(email, password);
        }}
        sx={{ width: 560, p: 5, display: 'flex', flexDirection: 'column', gap: 3, alignItems: 'stretch' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
          <Logo height={72} />
        </Box>
        <ScreenTitle>Connexion</ScreenTitle>
        <LightTextField
          name="email"
          label="E-mail"
          type="text"
          autoComplete="username"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          // Not type="email": the browser would trim it, and the e-mail is sent exactly as typed.
          inputProps={{ inputMode: 'email', autoCapitalize: 'none', spellCheck: false, style: { fontSize: '1.25rem' } }}
        />
        <LightTextField
          name="password"
          label="Mot de passe"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          inputProps={{ style: { fontSize: '1.25rem' } }}
        />
        <Button type="submit" variant="contained" size="large" fullWidth disabled={connecting} sx={{ minHeight: 64, fontSize: '1.25rem' }}>
          {connecting ? 'Connexion en cours...' : 'Se connecter'}
        </Button>
        {pauseSeconds > 0 && !connecting ? (
          <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
            Nouvelle tentative de connexion dans {pauseSeconds} s
          </Typography>
        ) : null}
        {error !== null ? (
          <Alert severity="error" variant="outlined" sx={{ fontSize: '1.1rem' }}>
            {loginErrorText(error, app.config.merchantRelationsEmail)}
          </Alert>
        ) : null}
      </Paper>
    </Box>
  );
}
