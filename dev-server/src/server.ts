import { createServer, type Server } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { loadSettings } from '../../config/loadSettings';
import { apiControls, apiRoutes } from './api';
import { handleControlRequest } from './control';
import { FaultTable } from './faults';
import { clientLeft, rawPathname, sendJson } from './http';
import { foreignRequest, isLoopbackName } from './ownOrigin';
import { handleApiRequest } from './restApi';
import type { RestApi } from './restApi';
import { createRouter } from './router';
import type { Route } from './router';
import { DevState } from './state';
import type { SeedFile } from './state';
import { pageSecurityHeaders, serveStatic } from './staticFiles';
import { AdvertDesk, advertControl, handleAdvertRequest } from './standIns/adverts';
import { AppStoreDesk, appStoreControl, handleAppStoreRequest } from './standIns/appStore';
import { createObjectStorage, storageControl } from './standIns/objectStorage';
import { handlePushRequest, PushService, pushControl } from './standIns/push';
import { isSocialProviderPath, SocialProviders, socialProviderControl } from './standIns/socialProviders';

export type DevServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; 127.0.0.1 by default. */
  host?: string;
  /** The built web app; dist/ at the top of the project by default. */
  distDir?: string;
  /** The GLINTMARK_* settings; those of config/development.env and the environment by default. */
  settings?: Record<string, string>;
  /** Routes served beside the API's own, for tests of the frame. */
  extraRoutes?: Route[];
  seed?: SeedFile;
  /** One line per REST call (method, path, status); silent by default. */
  log?: (line: string) => void;
};

export type DevServer = {
  /** The server's address without a trailing slash, e.g. "http://127.0.0.1:8080". */
  url: string;
  /** `url` followed by "/api/v2", the REST base address the app is given. */
  apiUrl: string;
  port: number;
  state: DevState;
  /** Stops listening and drops every open connection, hanging ones included. */
  close(): Promise<void>;
};

/** The address of the share links under the REST base, which this back end answers with the web app. */
export const SHARE_LINK_PATH = '/api/v2/deeplink';

export const defaultDistDir = path.resolve(__dirname, '../../dist');

/**
 * A server that answers 500 to a request whose handler fails. A client that left before its
 * request had arrived gets nothing, and the log one line.
 */
function serverOf(
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
  log: ((line: string) => void) | undefined,
): Server {
  return createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (clientLeft(req)) {
        log?.(`${req.method} ${rawPathname(req)} (the client left before its request had arrived)`);
        return;
      }
      console.error(`${req.method} ${rawPathname(req)} failed:`, error);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      }
      res.end('Internal error in the development back end');
    });
  });
}

/** Listens on the port (0: a free one) and answers the port listened on. */
async function listen(server: Server, port: number, host: string): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address: AddressInfo | string | null = server.address();
  if (address === null || typeof address === 'string') {
    throw new Error('The development back end is not listening on a TCP port');
  }
  return address.port;
}

/** GLINTMARK_SESSION_IDLE_MINUTES as milliseconds; undefined when it is not a positive number. */
function sessionIdleMs(settings: Record<string, string>): number | undefined {
  const minutes = Number(settings.GLINTMARK_SESSION_IDLE_MINUTES ?? '');
  return Number.isFinite(minutes) && minutes > 0 ? minutes * 60_000 : undefined;
}

/** The stand-ins of the outside services that the app talks to beside the REST API. */
function standIns(settings: Record<string, string>) {
  return {
    // The push service and the advertising network of the browser build.
    push: new PushService(),
    adverts: new AdvertDesk(),
    // The object store that photos are uploaded to.
    storage: createObjectStorage(settings),
    // Facebook and Instagram sign-in.
    socialProviders: new SocialProviders(settings),
    // The app stores that the update check asks.
    appStore: new AppStoreDesk(
      [settings.GLINTMARK_APP_STORE_ID, settings.GLINTMARK_PLAY_STORE_ID].filter((id): id is string => Boolean(id)),
    ),
  };
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackName(host)) {
    throw new Error(`The development back end listens on loopback addresses only, not on ${host}`);
  }
  const settings = options.settings ?? loadSettings();
  const distDir = options.distDir ?? defaultDistDir;
  const state = new DevState(options.seed);
  state.sessionIdleMs = sessionIdleMs(settings) ?? state.sessionIdleMs;
  const faults = new FaultTable();
  const { push, adverts, storage, socialProviders, appStore } = standIns(settings);
  const extensions = [
    socialProviderControl(socialProviders),
    pushControl(push, state),
    advertControl(adverts),
    appStoreControl(appStore),
    storageControl(storage),
    ...apiControls(state),
  ];
  const router = createRouter([...apiRoutes, ...(options.extraRoutes ?? [])]);
  const api: RestApi = {
    state,
    router,
    faults,
    basicAuthUser: settings.GLINTMARK_BASIC_AUTH_USER ?? '',
    basicAuthPassword: settings.GLINTMARK_BASIC_AUTH_PASSWORD ?? '',
    origin: '',
    log: options.log,
  };

  let port = 0;
  let pageHeaders: Record<string, string> = {};
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // On every answer, refusals included: a browser takes each as the type it names, or not at all.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const foreign = foreignRequest(req, port);
    if (foreign !== undefined) {
      req.resume();
      sendJson(res, 403, { error: foreign });
      return;
    }
    const pathname = rawPathname(req);
    if (pathname === SHARE_LINK_PATH) {
      // A share link opened in a browser starts the web app at the link, which it then opens. The
      // browser sends no basic authentication, so this comes ahead of the REST API.
      await serveStatic(req, res, distDir, pageHeaders);
    } else if (pathname === '/api' || pathname.startsWith('/api/')) {
      await handleApiRequest(req, res, api);
    } else if (isSocialProviderPath(pathname)) {
      socialProviders.handle(req, res);
    } else if (pathname === '/__dev' || pathname.startsWith('/__dev/')) {
      await handleControlRequest(req, res, { state, faults, extensions });
    } else if (pathname.startsWith('/__push/')) {
      await handlePushRequest(req, res, push);
    } else if (pathname.startsWith('/__store/')) {
      handleAppStoreRequest(req, res, appStore);
    } else if (pathname.startsWith('/__ads/')) {
      handleAdvertRequest(req, res, adverts);
    } else if (pathname.startsWith('/__s3/')) {
      await storage.handle(req, res);
    } else {
      await serveStatic(req, res, distDir, pageHeaders);
    }
  };

  const server = serverOf(handle, options.log);
  port = await listen(server, options.port ?? 0, host);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  api.origin = url;
  pageHeaders = pageSecurityHeaders(url);

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closing ??= new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return closing;
  };

  return { url, apiUrl: `${url}/api/v2`, port, state, close };
}
