// The page's own script in index.html, written there by the build (vite/firstScreenPreload.ts): before any module
// has loaded, it asks for the chunks of the screen the page opens on. Both functions are written into the page as
// their text, so each uses nothing but its arguments and the page's globals.

/** A kept session, judged from the page's storage as `readKeptSession` judges it: an access token is kept. */
export function keptSessionIn(storage: Pick<Storage, 'getItem'>): boolean {
  try {
    const kept: unknown = JSON.parse(storage.getItem('session') ?? 'null');
    const token = typeof kept === 'object' && kept !== null ? (kept as { access_token?: unknown }).access_token : undefined;
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

/**
 * Asks for the files the script names for the first screen: `data-kept` with a kept session (the orders list), else
 * `data-login` (the login screen). Without storage to read, the login screen.
 */
export function askForFirstScreen(script: Element | null, kept: (storage: Storage) => boolean): void {
  let sessionKept = false;
  try {
    sessionKept = kept(window.localStorage);
  } catch {
    // no storage: the login screen
  }
  const files = script?.getAttribute(sessionKept ? 'data-kept' : 'data-login') ?? '';
  for (const href of files.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}

/** The script's text: the two functions above, run on the script element itself (or on what `script` names). */
export const firstScreenScript = (script = 'document.currentScript') => `(${askForFirstScreen.toString()})(${script}, ${keptSessionIn.toString()});`;
