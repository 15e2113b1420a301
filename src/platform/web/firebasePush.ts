import type { PushSource } from './webPush';

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  vapidKey: string;
}

/**
 * The token from Firebase Cloud Messaging for the web, bound to the app's own service worker (which takes the
 * pushes itself). Firebase loads with the first token asked for, never with the first screen.
 */
export function firebasePushSource(settings: FirebaseSettings, registration: () => Promise<ServiceWorkerRegistration>): PushSource {
  let messaging: Promise<{ token(): Promise<string> }> | undefined;
  const load = () =>
    (messaging ??= Promise.all([import('firebase/app'), import('firebase/messaging')])
      .then(([{ initializeApp }, { getMessaging, getToken }]) => {
        const { vapidKey, ...app } = settings;
        const instance = getMessaging(initializeApp(app));
        return { token: async () => getToken(instance, { vapidKey, serviceWorkerRegistration: await registration() }) };
      })
      .catch((failure: unknown) => {
        messaging = undefined; // the next token asked for loads it again
        throw failure;
      }));
  return {
    async token() {
      return (await load()).token();
    },
  };
}
