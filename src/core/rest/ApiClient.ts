import axios, { type AxiosResponse } from 'axios';
import {
  type apiAnswer,
  type apiError,
  type FailureCallback,
  noAnswerFailure,
  type SuccessCallback,
  timeoutFailure,
} from './apiTypes';
import { apiUrl, httpClient, requestTimeout } from './httpClient';

/*
 * The REST calls. Each sends exactly one request and, when it completes, runs exactly one of its
 * two callbacks (a success callback that raises is followed by the failure callback). Nothing is
 * retried, queued or cancelled, and the callbacks run even when the screen that asked has closed.
 *
 * The full address is always built here, from `apiUrl`, and handed to the client with an empty
 * base, so that the HTTP library never decides the host: a path such as "//elsewhere" or
 * "http://elsewhere/x" stays under `apiUrl`, and the credentials and the session token go
 * nowhere else. Paths are joined as text: callers encode free text before joining it, and ids
 * from outside the app pass `isOutsideIdSafe` first.
 */

type Method = 'POST' | 'PATCH' | 'GET' | 'DELETE';

/** A request body: always a record; an operation that sends nothing passes {}. */
export type RequestBody = object;

/** POST and PATCH: exactly one "/" between the base address and the path, whatever the path begins with. */
function addressUnderBase(path: string): string {
  return `${apiUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** GET and DELETE: the base address, the path and the suffix joined with nothing between them. */
function addressJoined(path: string, suffix: string): string {
  return `${apiUrl}${path}${suffix}`;
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (typeof headers !== 'object' || headers === null) {
    return {};
  }
  const withJson = headers as { toJSON?: unknown };
  if (typeof withJson.toJSON === 'function') {
    const json: unknown = withJson.toJSON.call(headers);
    if (typeof json === 'object' && json !== null) {
      return { ...json };
    }
  }
  return { ...headers };
}

/** The answer without the request's configuration, which holds the credentials and the token. */
function toAnswer(response: AxiosResponse): apiAnswer {
  return {
    data: response.data,
    status: response.status,
    statusText: response.statusText,
    headers: plainHeaders(response.headers),
  };
}

function isTimeout(error: unknown): boolean {
  if (!axios.isAxiosError(error)) {
    return false;
  }
  return error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
}

/** The three failure forms, told apart in this order: time-out, an answer outside 2xx, anything else. */
export function toApiError(error: unknown): apiError {
  if (isTimeout(error)) {
    return timeoutFailure();
  }
  if (axios.isAxiosError(error) && error.response) {
    return toAnswer(error.response);
  }
  return noAnswerFailure();
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

function runFailure<Failure>(method: string, onFailure: (failure: Failure) => void, failure: Failure): void {
  try {
    onFailure(failure);
  } catch (error) {
    // Paths can carry secrets (a reset token), so the line names the method only.
    console.warn(`[rest] the failure callback of a ${method} raised ${describe(error)}`);
  }
}

function send(
  method: Method,
  url: string,
  body: RequestBody | undefined,
  onSuccess: SuccessCallback,
  onFailure: FailureCallback,
): void {
  let request: Promise<AxiosResponse>;
  try {
    request = httpClient.request({
      method,
      url,
      baseURL: '',
      ...(body === undefined ? {} : { data: body }),
    });
  } catch (error) {
    request = Promise.reject(error);
  }
  request.then(
    (response) => {
      try {
        onSuccess(toAnswer(response));
      } catch (error) {
        console.warn(`[rest] the success callback of a ${method} raised ${describe(error)}`);
        runFailure(method, onFailure, noAnswerFailure());
      }
    },
    (error: unknown) => runFailure(method, onFailure, toApiError(error)),
  );
}

function bodyOrEmpty(body: RequestBody | undefined | null): RequestBody {
  return typeof body === 'object' && body !== null ? body : {};
}

/** POST of the body to the path, one "/" after the base address. */
export function postApiCall(
  path: string,
  body: RequestBody,
  onSuccess: SuccessCallback,
  onFailure: FailureCallback,
): void {
  send('POST', addressUnderBase(path), bodyOrEmpty(body), onSuccess, onFailure);
}

/** PATCH of the body to the path, one "/" after the base address. */
export function patchApiCall(
  path: string,
  body: RequestBody,
  onSuccess: SuccessCallback,
  onFailure: FailureCallback,
): void {
  send('PATCH', addressUnderBase(path), bodyOrEmpty(body), onSuccess, onFailure);
}

/** GET of `apiUrl` + path + suffix; the suffix is "" or begins with "/" or "?". */
export function getApiCall(
  path: string,
  suffix: string | undefined,
  onSuccess: SuccessCallback,
  onFailure: FailureCallback,
): void {
  send('GET', addressJoined(path, suffix ?? ''), undefined, onSuccess, onFailure);
}

/** DELETE of `apiUrl` + path + suffix. */
export function deleteApiCall(
  path: string,
  suffix: string | undefined,
  onSuccess: SuccessCallback,
  onFailure: FailureCallback,
): void {
  send('DELETE', addressJoined(path, suffix ?? ''), undefined, onSuccess, onFailure);
}

/** Calls outside the back end: no base address, no basic authentication, no "authtoken". */
const outsideClient = axios.create({
  transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
});

/**
 * A plain GET of the address followed by the access token (Instagram's user address). The
 * failure callback receives the failure as the HTTP library reports it, time-outs included; that
 * report holds the address, and with it the access token, so log no more than its `message`.
 */
export function instaApiCall(
  address: string,
  accessToken: string,
  onSuccess: SuccessCallback,
  onFailure: (failure: unknown) => void,
): void {
  let request: Promise<AxiosResponse>;
  try {
    request = outsideClient.get(`${address}${accessToken}`, { timeout: requestTimeout() });
  } catch (error) {
    request = Promise.reject(error);
  }
  request.then(
    (response) => {
      try {
        onSuccess(toAnswer(response));
      } catch (error) {
        console.warn(`[rest] the success callback of an outside GET raised ${describe(error)}`);
        runFailure('GET', onFailure, error);
      }
    },
    (error: unknown) => runFailure('GET', onFailure, error),
  );
}

export const ApiClient = { postApiCall, patchApiCall, getApiCall, deleteApiCall, instaApiCall };
