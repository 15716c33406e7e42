import {
  type apiAnswer,
  type apiError,
  type FailureCallback,
  noAnswerFailure,
  type SuccessCallback,
  timeoutFailure,
} from './apiTypes';
import {
  addressUnderBase,
  apiUrl,
  exchange,
  httpClient,
  isHttpError,
  requestTimeout,
  type HttpRequest,
} from './httpClient';

/*
 * The REST calls. Each sends exactly one request and, when it completes, runs exactly one of its
 * two callbacks (a success callback that raises is followed by the failure callback). Nothing is
 * retried, queued or cancelled, and the callbacks run even when the screen that asked has closed.
 *
 * The full address is always built here, from `apiUrl`, so that a path such as "//elsewhere" or
 * "http://elsewhere/x" stays under it, and the credentials and the session token go nowhere
 * else. Paths are joined as text: callers encode free text before joining it, and ids from
 * outside the app pass `isOutsideIdSafe` first.
 */

/** A request body: always a record; an operation that sends nothing passes {}. */
export type RequestBody = object;

/** GET and DELETE: the base address, the path and the suffix joined with nothing between them. */
function addressJoined(path: string, suffix: string | undefined): string {
  return `${apiUrl}${path}${suffix ?? ''}`;
}

/** The three failure forms, told apart in this order: time-out, an answer outside 2xx, anything else. */
export function toApiError(error: unknown): apiError {
  if (isHttpError(error) && error.kind === 'timeout') {
    return timeoutFailure();
  }
  if (isHttpError(error) && error.answer) {
    return error.answer;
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

/** Runs the success callback with the answer; one that raises is followed by the failure callback. */
function deliver<Failure>(
  method: string,
  request: Promise<apiAnswer>,
  onSuccess: SuccessCallback,
  onFailure: (failure: Failure) => void,
  failureOf: (error: unknown) => Failure,
): void {
  request.then(
    (answer) => {
      try {
        onSuccess(answer);
      } catch (error) {
        console.warn(`[rest] the success callback of a ${method} raised ${describe(error)}`);
        runFailure(method, onFailure, failureOf(error));
      }
    },
    (error: unknown) => runFailure(method, onFailure, failureOf(error)),
  );
}

function send(request: HttpRequest, onSuccess: SuccessCallback, onFailure: FailureCallback): void {
  deliver(request.method, httpClient.request(request), onSuccess, onFailure, toApiError);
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
  send({ method: 'POST', url: addressUnderBase(path), body: bodyOrEmpty(body) }, onSuccess, onFailure);
}

/** PATCH of the body to the path, one "/" after the base address. */
export function patchApiCall(
  path: string,
  body: RequestBody,
  onSuccess: SuccessCallback,
  onFailure: FailureCallback,
): void {
  send({ method: 'PATCH', url: addressUnderBase(path), body: bodyOrEmpty(body) }, onSuccess, onFailure);
}

/** GET of `apiUrl` + path + suffix; the suffix is "" or begins with "/" or "?". */
export function getApiCall(
  path: string,
  suffix: string | undefined,
  onSuccess: SuccessCallback,
  onFailure: FailureCallback,
): void {
  send({ method: 'GET', url: addressJoined(path, suffix) }, onSuccess, onFailure);
}

/** DELETE of `apiUrl` + path + suffix. */
export function deleteApiCall(
  path: string,
  suffix: string | undefined,
  onSuccess: SuccessCallback,
  onFailure: FailureCallback,
): void {
  send({ method: 'DELETE', url: addressJoined(path, suffix) }, onSuccess, onFailure);
}

/**
 * A plain GET of the address followed by the access token (Instagram's user address), outside
 * the shared client: no base address, no basic authentication, no "authtoken". The failure
 * callback receives the failure as the HTTP layer reports it (an `HttpError`, time-outs
 * included; a success callback that raises hands on its own exception). The `HttpError`'s
 * message names no address, since this one carries the access token.
 */
export function instaApiCall(
  address: string,
  accessToken: string,
  onSuccess: SuccessCallback,
  onFailure: (failure: unknown) => void,
): void {
  const request = exchange({ method: 'GET', url: `${address}${accessToken}`, headers: {} }, requestTimeout());
  deliver('GET', request, onSuccess, onFailure, (error) => error);
}

export const ApiClient = { postApiCall, patchApiCall, getApiCall, deleteApiCall, instaApiCall };
