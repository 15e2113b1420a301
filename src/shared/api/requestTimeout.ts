/** How long an API request may take, the early one sent at start included (its time left goes to the client's). */
export const REQUEST_TIMEOUT_MS = 30000;
