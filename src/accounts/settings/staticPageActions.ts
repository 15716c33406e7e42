import { status_code } from '../../core/Common';
import { getApiCall } from '../../core/rest/ApiClient';
import { bodyResult, bodyStatusCode, isRecord } from '../../core/rest/apiTypes';
import { EndPoint } from '../../core/rest/EndPoint';

/** A static page as the back end keeps it: its HTML and the date of its last change. */
export type StaticContent = { contentData: string; updatedAt: unknown };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Asks once for the static page of that content type. `onLoaded` gets the page on a body status
 * 200, and null on any other answer or a failure: the page's failures are silent. Returns the
 * cancel: after it, the answer is dropped.
 */
export function loadStaticPage(contentType: number, onLoaded: (content: StaticContent | null) => void): () => void {
  let open = true;
  getApiCall(
    EndPoint.content,
    `?contentType=${contentType}`,
    (answer) => {
      if (!open) {
        return;
      }
      const { data } = answer;
      if (bodyStatusCode(data) === status_code.success && isRecord(data)) {
        const result = bodyResult(data);
        const page = isRecord(result) ? result : {};
        onLoaded({ contentData: text(page.contentData), updatedAt: page.updatedAt });
      } else {
        onLoaded(null);
      }
    },
    () => {
      if (open) {
        onLoaded(null);
      }
    },
  );
  return () => {
    open = false;
  };
}
