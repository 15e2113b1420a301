import type { AxiosError } from 'axios';

/**
 * The failure value of a request is axios' own error: `message` ("Network Error",
 * "timeout of 30000ms exceeded"), `response.status` / `response.data`, and a cancellation
 * that `isCancellation` tells apart. They are told by the marks axios sets on its errors, so that telling them
 * apart does not need axios itself, which loads with the first request.
 */
export type ApiFailure = AxiosError | Error;

export const NETWORK_ERROR = 'Network Error';
export const TIMEOUT_ERROR = 'timeout of 30000ms exceeded';
/** Axios' code of a request that got no answer (`AxiosError.ERR_NETWORK`). */
export const NO_ANSWER_CODE = 'ERR_NETWORK';
/** Axios' code of a request whose time-out elapsed (`AxiosError.ECONNABORTED`). */
export const TIMEOUT_CODE = 'ECONNABORTED';

/** The failure of a request whose 30 s ran out, as axios gives it, for one that ran out before axios was asked. */
export const timeoutFailure = (): Error => Object.assign(new Error(TIMEOUT_ERROR), { isAxiosError: true, code: TIMEOUT_CODE });

export const isCancellation = (error: unknown): boolean => Boolean((error as { __CANCEL__?: unknown } | null)?.__CANCEL__);

// AxiosError.ERR_NETWORK, ECONNABORTED and ETIMEDOUT.
const NO_ANSWER_CODES: readonly string[] = [NO_ANSWER_CODE, TIMEOUT_CODE, 'ETIMEDOUT'];

/** No answer came: no connection, or no answer within the time-out, whatever the time-out is. */
export const isTransportFailure = (error: unknown): boolean => {
  const failure = error as Partial<AxiosError> | null;
  return failure?.isAxiosError === true && !failure.response && typeof failure.code === 'string' && NO_ANSWER_CODES.includes(failure.code);
};

export const failureStatus = (error: unknown): number | undefined =>
  (error as { response?: { status?: unknown } } | null)?.response?.status as number | undefined;
