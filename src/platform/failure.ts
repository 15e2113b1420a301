/**
 * What may be written of a failure, to the console or the activity log: the answer's status, the request's method
 * and path, and the message. Never the failure itself: an HTTP client's error holds its request, headers (the
 * bearer token) and body (the password of a token request) included, and the answer's body.
 */
export interface FailureFacts {
  status?: number;
  method?: string;
  path?: string;
  message: string;
}

interface FailureLike {
  name?: unknown;
  message?: unknown;
  config?: { method?: unknown; url?: unknown };
  response?: { status?: unknown };
}

// Names that say nothing the message does not: a DOMException's or a plugin's own name says what went wrong.
const PLAIN_NAMES = new Set(['Error', 'AxiosError', 'CanceledError']);

/** The path of a request's address, without its host or its query (which may carry a token). */
function pathOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  try {
    return new URL(url, 'http://relative.invalid').pathname.replace(/\/{2,}/g, '/');
  } catch {
    return undefined;
  }
}

export function failureFacts(error: unknown): FailureFacts {
  if (error === null || typeof error !== 'object') return { message: String(error) };
  const failure = error as FailureLike;
  const text = typeof failure.message === 'string' ? failure.message : '';
  const name = typeof failure.name === 'string' && !PLAIN_NAMES.has(failure.name) ? failure.name : '';
  const status = failure.response?.status;
  const method = failure.config?.method;
  const path = pathOf(failure.config?.url);
  return {
    ...(typeof status === 'number' ? { status } : {}),
    ...(typeof method === 'string' ? { method: method.toUpperCase() } : {}),
    ...(path ? { path } : {}),
    message: name && text ? `${name}: ${text}` : name || text || 'échec sans message',
  };
}

/** A failure as one line of text: "POST /installations 500 : Request failed with status code 500". */
export function describeFailure(error: unknown): string {
  const { status, method, path, message } = failureFacts(error);
  const request = [method, path, status].filter((part) => part !== undefined).join(' ');
  return request ? `${request} : ${message}` : message;
}
