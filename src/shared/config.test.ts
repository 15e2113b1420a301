/*
 * Pins which build variables feed the shells' settings and Firebase's. The names are written out
 * as literals, so renaming one in the readers alone fails here.
 */
import { readFirebaseSettings, readShellSettings } from './config';

// The names a shop's deployment sets (see .env): a misspelt one would leave a shop's tablets without pushes.
const SHOP_ENV = {
  VITE_API_BASE_URL: 'https://api.boutique.example',
  VITE_PUSH_SENDER_ID: '428196375502',
  VITE_FIREBASE_API_KEY: 'cle',
  VITE_FIREBASE_PROJECT_ID: 'tolvane-boutique',
  VITE_FIREBASE_APP_ID: '1:428196375502:web:abc',
  VITE_FIREBASE_VAPID_KEY: 'BVapid',
};

describe('the tablet shells’ build settings', () => {
  // The first address gains its final slash; with no address set, the slash alone remains. PROD
  // must be the boolean true for the service worker.
  it.each([
    { build: 'production', env: { ...SHOP_ENV, PROD: true }, shell: { apiBaseUrl: 'https://api.boutique.example/', serviceWorker: true } },
    { build: 'development server', env: { PROD: false }, shell: { apiBaseUrl: '/', serviceWorker: false } },
  ])('$build', ({ env, shell }) => {
    expect(readShellSettings(env)).toEqual(shell);
  });

  it('Firebase’s, from the push sender’s project', () => {
    // The sender's number comes from VITE_PUSH_SENDER_ID, the variable readConfig also reads, so
    // both stay on one project.
    expect(readFirebaseSettings(SHOP_ENV)).toEqual({
      apiKey: 'cle',
      projectId: 'tolvane-boutique',
      appId: '1:428196375502:web:abc',
      messagingSenderId: '428196375502',
      vapidKey: 'BVapid',
    });
  });
});
