import { type FailureCallback, noAnswerFailure } from './apiTypes';

/**
 * The back end's id form: 1 to 64 letters, digits, "-" and "_". Anything else ("", ".", "..", a
 * "/", "?", "#" or "%") would change the path or the query it is joined into.
 */
const OUTSIDE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Whether an id that arrived from outside the app (a push message's `challengeId`, a share
 * link's post id) has the back end's id form and may be joined into a request path.
 */
export function isOutsideIdSafe(id: unknown): id is string {
  return typeof id === 'string' && OUTSIDE_ID.test(id);
}

/**
 * Sends a request built from an id that came from outside the app, but only when the id has the
 * back end's form. A refused id sends nothing: the failure callback receives the failure of a
 * request without an answer, later, as a real request's would arrive.
 */
export function withOutsideId(id: unknown, send: (safeId: string) => void, onFailure: FailureCallback): void {
  if (isOutsideIdSafe(id)) {
    send(id);
    return;
  }
  console.warn('[rest] an id from outside the app was refused: it is not in the back end’s id form');
  Promise.resolve()
    .then(() => onFailure(noAnswerFailure()))
    .catch((error: unknown) => console.warn(`[rest] a failure callback raised: ${errorName(error)}`));
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}
