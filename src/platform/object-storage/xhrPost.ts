import type { UploadOutcome, UploadProgress } from './types';

/** An upload that has neither finished nor failed after this long is given up. */
export const UPLOAD_TIMEOUT_MS = 120_000;

type ProgressLike = { lengthComputable?: boolean; loaded: number; total: number };

/**
 * Posts a multipart form through the platform's XMLHttpRequest, which reports the bytes sent
 * (the phone's networking reads a file part from its address; the browser sends a Blob).
 * Settles once, with the answer's status and `Location`, or with the reason there was none.
 */
export function postForm(
  url: string,
  body: FormData,
  onProgress: (progress: UploadProgress) => void,
): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (outcome: UploadOutcome) => {
      if (!settled) {
        settled = true;
        resolve(outcome);
      }
    };
    xhr.open('POST', url);
    xhr.timeout = UPLOAD_TIMEOUT_MS;
    xhr.upload.onprogress = (event: ProgressLike) => {
      if (!settled && event.lengthComputable !== false && event.total > 0) {
        onProgress({ loaded: Math.min(event.loaded, event.total), total: event.total });
      }
    };
    xhr.onload = () => {
      // A status of 0 is what a browser gives a request it could not complete (or may not read).
      if (xhr.status === 0) {
        settle({ kind: 'noAnswer', reason: 'network' });
        return;
      }
      settle({ kind: 'answered', status: xhr.status, location: xhr.getResponseHeader('Location') });
    };
    xhr.onerror = () => settle({ kind: 'noAnswer', reason: 'network' });
    xhr.onabort = () => settle({ kind: 'noAnswer', reason: 'network' });
    xhr.ontimeout = () => settle({ kind: 'noAnswer', reason: 'timeout' });
    try {
      xhr.send(body);
    } catch {
      settle({ kind: 'noAnswer', reason: 'network' });
    }
  });
}
