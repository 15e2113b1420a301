/** Settings fixed at build time (see .env), read here alone; the app hands the tablet shells theirs. */
export interface AppConfig {
  /**
   * Ends with a slash, added by `readConfig` when missing. Request paths start with their own
   * slash, hence the two slashes in full URLs.
   */
  apiBaseUrl: string;
  /**
   * Sent with the password grant only; the refresh grant goes out without it.
   */
  oauthClientId: string;
  oauthClientSecret: string;
  pushSenderId: string;
  chatScriptUrl: string;
  chatKey: string;
  productRequestFormUrl: string;
  merchantPortalUrl: string;
  merchantRelationsEmail: string;
  brandUrl: string;
  brandPhone: string;
  billSupportPhone: string;
  billSupportEmail: string;
  version: string;
}

export const APP_VERSION = 'v2.10.2 (2563)';

/**
 * Booleans are allowed because Vite puts flags such as `DEV` and `PROD` beside the text variables.
 */
type Env = Record<string, string | boolean | undefined>;

const textOf = (env: Env) => (name: string) => {
  const value = env[name];
  return typeof value === 'string' ? value : '';
};

export function readConfig(env: Env = import.meta.env as Env): AppConfig {
  const text = textOf(env);
  const base = text('VITE_API_BASE_URL');
  return {
    apiBaseUrl: base.endsWith('/') ? base : `${base}/`,
    oauthClientId: text('VITE_OAUTH_CLIENT_ID'),
    oauthClientSecret: text('VITE_OAUTH_CLIENT_SECRET'),
    pushSenderId: text('VITE_PUSH_SENDER_ID'),
    chatScriptUrl: text('VITE_CHAT_SCRIPT_URL'),
    chatKey: text('VITE_CHAT_KEY'),
    productRequestFormUrl: text('VITE_PRODUCT_REQUEST_FORM_URL'),
    merchantPortalUrl: text('VITE_MERCHANT_PORTAL_URL'),
    merchantRelationsEmail: text('VITE_MERCHANT_RELATIONS_EMAIL'),
    brandUrl: text('VITE_BRAND_URL'),
    brandPhone: text('VITE_BRAND_PHONE'),
    billSupportPhone: text('VITE_BILL_SUPPORT_PHONE'),
    billSupportEmail: text('VITE_BILL_SUPPORT_EMAIL'),
    version: APP_VERSION,
  };
}

/** What the tablet shells are built with: the app hands each the part it needs. */
export interface ShellSettings {
  apiBaseUrl: string;
  /** A production build: the web tablet registers its service worker (a development server has none). */
  serviceWorker: boolean;
}

export function readShellSettings(env: Env = import.meta.env as Env): ShellSettings {
  return { apiBaseUrl: readConfig(env).apiBaseUrl, serviceWorker: env.PROD === true };
}

/** The Firebase web settings of the push sender's project, for a shop's build (only that build carries this code). */
export function readFirebaseSettings(env: Env = import.meta.env as Env) {
  const text = textOf(env);
  return {
    apiKey: text('VITE_FIREBASE_API_KEY'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    appId: text('VITE_FIREBASE_APP_ID'),
    messagingSenderId: text('VITE_PUSH_SENDER_ID'),
    vapidKey: text('VITE_FIREBASE_VAPID_KEY'),
  };
}
