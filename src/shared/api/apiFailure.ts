import axios, { AxiosError } from 'axios';

/**
 * The failure value of a request is axios' own error: `message` ("Network Error",
 * "timeout of 30000ms exceeded"), `response.status` / `response.data`, and a cancellation
 * that `isCancellation` tells apart.
 */
export type ApiFailure = AxiosError | Error;

export const NETWORK_ERROR = 'Network Error';
export const TIMEOUT_ERROR = 'timeout of 30000ms exceeded';

export const isCancellation = (error: unknown): boolean => axios.isCancel(error);

const NO_ANSWER_CODES: readonly string[] = [AxiosError.ERR_NETWORK, AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT];

/** No answer came: no connection, or no answer within the time-out, whatever the time-out is. */
export const isTransportFailure = (error: unknown): boolean =>
  axios.isAxiosError(error) && !error.response && typeof error.code === 'string' && NO_ANSWER_CODES.includes(error.code);

export const failureStatus = (error: unknown): number | undefined =>
  (error as { response?: { status?: unknown } } | null)?.response?.status as number | undefined;
