import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ControlExtension } from '../control';
import { isRecord, rawPathname, rawQuery, sendJson, sendText, type BodyReading } from '../http';
import { appVersion } from '../api/home';

/*
 * The app stores of the browser build. GET /__store/lookup?id=<store id> answers the version
 * published under the app's App Store id or Play Store package name ({version}; 404 {error} for
 * another id): the package's own version, so that the running build is up to date, unless a
 * test has published another or made the lookup fail. GET /__store/page?id=<store id> is the
 * app's page in that store, which the update prompt opens (a line of text naming the app):
 *
 *   POST   /__dev/app-store {version: "1.2.0"} | {fail: true, message?: "Store unavailable"}
 *   DELETE /__dev/app-store  the package's version again
 */

type Published = { version: string } | { failure: string };

export class AppStoreDesk {
  private published: Published = { version: appVersion };

  constructor(private readonly storeIds: readonly string[]) {}

  /** The answer of a lookup: the HTTP status and its body. */
  lookup(storeId: string): [number, unknown] {
    if (!this.knows(storeId)) {
      return [404, { error: 'No app is published under this id' }];
    }
    return 'failure' in this.published
      ? [503, { error: this.published.failure }]
      : [200, { id: storeId, version: this.published.version }];
  }

  /** Whether an app is published under the store id. */
  knows(storeId: string): boolean {
    return this.storeIds.includes(storeId);
  }

  /** What a POST /__dev/app-store body asks for, or the text of what is wrong with it. */
  publish(body: unknown): Published | string {
    if (isRecord(body) && typeof body.version === 'string' && body.version !== '') {
      this.published = { version: body.version };
    } else if (isRecord(body) && body.fail === true) {
      this.published = { failure: typeof body.message === 'string' ? body.message : 'Store unavailable' };
    } else {
      return 'Send {version: "1.2.0"} or {fail: true, message?}';
    }
    return this.published;
  }

  reset(): void {
    this.published = { version: appVersion };
  }
}

export function handleAppStoreRequest(req: IncomingMessage, res: ServerResponse, desk: AppStoreDesk): void {
  const pathname = rawPathname(req);
  const storeId = new URLSearchParams(rawQuery(req)).get('id') ?? '';
  if (req.method === 'GET' && pathname === '/__store/page') {
    // Plain text: the id is written back, and must not become markup.
    if (desk.knows(storeId)) {
      sendText(res, 200, `GlintMark in the store (${storeId}): Update`);
    } else {
      sendText(res, 404, 'No app is published under this id');
    }
    return;
  }
  if (req.method !== 'GET' || pathname !== '/__store/lookup') {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  const [status, body] = desk.lookup(storeId);
  sendJson(res, status, body, { 'Access-Control-Allow-Origin': '*' });
}

export function appStoreControl(desk: AppStoreDesk): ControlExtension {
  return {
    handle: (method: string, pathname: string, reading: BodyReading, res: ServerResponse): boolean => {
      if (pathname !== '/__dev/app-store') {
        return false;
      }
      if (method === 'DELETE') {
        desk.reset();
        sendJson(res, 200, { version: appVersion });
        return true;
      }
      if (method !== 'POST') {
        return false;
      }
      const published = desk.publish(reading.kind === 'json' ? reading.body : undefined);
      sendJson(
        res,
        typeof published === 'string' ? 400 : 201,
        typeof published === 'string' ? { error: published } : published,
      );
      return true;
    },
    reset: () => desk.reset(),
  };
}
