import { isRecord } from '../../core/rest/apiTypes';
import { isAddressAt, parametersAfterMark } from '../../platform/webview-auth/redirectAddress';

/*
 * Instagram's OAuth in the modal's web view: the authorize address, and what the addresses and
 * messages of its pages mean.
 */

export type RedirectOutcome =
  /** Not the redirect: one of Instagram's own pages (sign-in form, consent); let it through. */
  | { kind: 'elsewhere' }
  /** The token, or else the code, with every parameter of the redirect. */
  | { kind: 'success'; value: string; parameters: Record<string, string> }
  /** A redirect without token or code (a refusal, an error), with its parameters. */
  | { kind: 'failure'; parameters: Record<string, string> };

/** The authorize page under the API host; the values are put in as they stand. */
export function authorizeAddress(
  apiHost: string,
  clientId: string,
  redirectUrl: string,
  responseType: string,
  scopes: readonly string[],
): string {
  return (
    `${apiHost}/oauth/authorize/?client_id=${clientId}&redirect_uri=${redirectUrl}` +
    `&response_type=${responseType}&scope=${scopes.join('+')}`
  );
}

/**
 * What an address of the web view means. The redirect is the address whose scheme, host, port
 * and path are those of `redirectUrl`; its parameters are everything after its first "#" or "?",
 * read as form data. `access_token` wins over `code`; a redirect with neither, or with no
 * parameters at all, is a failure.
 */
export function readRedirect(address: string, redirectUrl: string): RedirectOutcome {
  if (address === '' || !isAddressAt(address, redirectUrl)) {
    return { kind: 'elsewhere' };
  }
  const parameters = parametersAfterMark(address) ?? {};
  const value = parameters.access_token || parameters.code;
  return value ? { kind: 'success', value, parameters } : { kind: 'failure', parameters };
}

/** A message of the page that reports an error (JSON with `error_type`); null for any other. */
export function pageError(message: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(message);
    return isRecord(parsed) && 'error_type' in parsed ? parsed : null;
  } catch {
    return null;
  }
}
