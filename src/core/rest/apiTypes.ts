import { isRecord, type PlainRecord } from '../../platform/isRecord';
/**
 * The shapes that cross the REST client: the envelope of every answer, a page of a list, what a
 * success callback and a failure callback receive, and guards that read an envelope's fields from
 * a body of unknown shape.
 */

/** The JSON body of every back-end answer. Callers decide by `statusCode`, never by the HTTP status. */
export type apiResponse<Result = unknown> = {
  statusCode: number;
  message: string;
  result: Result;
};

/** A page of a list inside `result`; `nextPage` is -1 when there is no further page. */
export type pageResult<Item = unknown> = {
  data: Item[];
  nextPage: number;
  nextPageExists: boolean;
  totalRecords: number;
};

/**
 * A completed exchange: `data` is the body as parsed (normally an `apiResponse`; a body that is
 * not JSON stays text), with the HTTP status and headers beside it. The request's configuration
 * is left out on purpose: it holds the basic-auth credentials and the session token, and answers
 * end up in logs.
 */
export type apiAnswer<Body = unknown> = {
  data: Body;
  status: number;
  statusText: string;
  headers: Record<string, unknown>;
};

/** The status of a failure that had no answer (or whose success callback raised). */
export type NoAnswerStatus = '';

/**
 * What a failure callback receives:
 * - the answer itself when the back end answered outside 2xx (its body under `data`);
 * - {data: {statusCode: 408}} when the request ran out of time;
 * - {data: {statusCode: ""}} for anything else: no answer, a request that never went out, an
 *   exception in the success callback, an id from outside that was refused.
 * A caller may add the `componentId` of the screen that started the request.
 */
export type apiError = {
  data: unknown;
  status?: number;
  statusText?: string;
  headers?: Record<string, unknown>;
  componentId?: string;
};

export type SuccessCallback = (answer: apiAnswer) => void;
export type FailureCallback = (failure: apiError) => void;

export { isRecord, type PlainRecord };

/**
 * The `statusCode` of a body, read safely: a number, the empty text of a failure without an
 * answer, or undefined when the body is no record or carries no such status (text, a list...).
 */
export function bodyStatusCode(body: unknown): number | NoAnswerStatus | undefined {
  if (!isRecord(body)) {
    return undefined;
  }
  const { statusCode } = body;
  if (typeof statusCode === 'number' && Number.isFinite(statusCode)) {
    return statusCode;
  }
  return statusCode === '' ? '' : undefined;
}

/** The `result` of a body, read safely: undefined when the body is no record. */
export function bodyResult(body: unknown): unknown {
  return isRecord(body) ? body.result : undefined;
}

/** The `message` of a body when it is a text; "" otherwise. */
export function bodyMessage(body: unknown): string {
  return isRecord(body) && typeof body.message === 'string' ? body.message : '';
}

/** Whether a body is an `apiResponse` envelope (a numeric `statusCode`; `message` text when present). */
export function isApiResponse(body: unknown): body is apiResponse {
  return (
    isRecord(body) &&
    typeof bodyStatusCode(body) === 'number' &&
    (body.message === undefined || typeof body.message === 'string')
  );
}

/** The failure of a request that got no answer. */
export function noAnswerFailure(): apiError {
  return { data: { statusCode: '' } };
}

/** The failure of a request that ran out of time. */
export function timeoutFailure(): apiError {
  return { data: { statusCode: 408 } };
}
