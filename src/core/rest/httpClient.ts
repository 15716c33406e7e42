import axios from 'axios';
import { settings } from '../../platform/settings';

/** The base of every REST path: the service address followed by the API's base path. */
export const apiUrl = `${settings.serviceAddress}/api/v2`;

/** Each request's time limit, and the one for calls outside the shared client. */
export const REQUEST_TIMEOUT_MS = 30000;

let timeoutMs = REQUEST_TIMEOUT_MS;

/**
 * The one shared HTTP client: base address, 30 s time-out, JSON bodies, basic authentication.
 *
 * `allowAbsoluteUrls: false` keeps anyone who hands this client a path that looks like an address
 * ("http://elsewhere/x", "//elsewhere") under the base address: the credentials and the session
 * token go to the back end only. Time-outs are reported as ETIMEDOUT by every adapter, so that
 * they cannot be mistaken for an aborted request.
 */
export const httpClient = axios.create({
  baseURL: apiUrl,
  timeout: timeoutMs,
  headers: { 'Content-Type': 'application/json' },
  auth: { username: settings.basicAuthUser, password: settings.basicAuthPassword },
  allowAbsoluteUrls: false,
  transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
});

/**
 * Puts the session token on every later request as the "authtoken" header. The token is trimmed;
 * an empty token (or no text at all) leaves the header as it was. Nothing removes the header: the
 * next sign-in replaces it.
 */
export function setAuthToken(token: unknown): void {
  if (typeof token !== 'string') {
    return;
  }
  const trimmed = token.trim();
  if (trimmed !== '') {
    httpClient.defaults.headers.common.authtoken = trimmed;
  }
}

/** The "authtoken" header the client sends now; "" before sign-in. */
export function authToken(): string {
  const header = httpClient.defaults.headers.common.authtoken;
  return typeof header === 'string' ? header : '';
}

/** The time limit that requests start with now, in milliseconds. */
export function requestTimeout(): number {
  return timeoutMs;
}

/**
 * Tests only: shortens the time limit of later requests (the shared client's and the outside
 * calls'), so that a time-out can be met without waiting 30 s. No setting reaches this; called
 * without a value it restores the 30 s.
 */
export function overrideRequestTimeoutForTests(ms?: number): void {
  timeoutMs = ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : REQUEST_TIMEOUT_MS;
  httpClient.defaults.timeout = timeoutMs;
}
