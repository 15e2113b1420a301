// With a kept session the user is asked for at once: the answer is on its way while the rest of the code loads.
import { acceptHeaderFor } from '../shared/api/apiClient';
import { sendEarly, type EarlyAnswers } from '../shared/api/earlyAnswers';
import { isKeptSessionValid, readKeptSession } from '../shared/api/keptSession';
import { readConfig } from '../shared/config';
import { webStore } from '../platform/storage';

const USER_PATH = '/users/me';

function askForUser(): EarlyAnswers | undefined {
  try {
    const kept = readKeptSession(webStore(window.localStorage));
    // An expired token would only be refused: the app refreshes it first.
    if (!kept || !isKeptSessionValid(kept, Date.now())) return undefined;
    const headers = { Accept: acceptHeaderFor(USER_PATH), Authorization: `Bearer ${kept.access_token}` };
    return sendEarly((url, init) => window.fetch(url, init), { url: readConfig().apiBaseUrl + USER_PATH, headers });
  } catch {
    // No storage to read: the app asks in its own time.
    return undefined;
  }
}

export const earlyAnswers = askForUser();
