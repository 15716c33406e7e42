/*
 * Plays the vote advert through a running development server, with the app's modules loaded anew
 * for each test. Every test begins with a reset back end, a session for one fixed user and a known
 * vote counter in the store. It arranges any fault, expiry or advert failure first, then
 * dispatches the action and polls until the stage, the store or the alert mock shows the outcome.
 * What the user was really granted is read straight from the server's state, so store and server
 * can be compared.
 */
import { createServer, type AddressInfo } from 'node:net';
import { ControlClient } from '../../../dev-server/src/controlClient';
import { voteAllowances } from '../../../dev-server/src/api/votes';
import { createDevServer, type DevServer } from '../../../dev-server/src/server';
import type * as StageModule from '../../platform/adverts/webStage';
import type * as ActionNameModule from '../ActionName';
import type * as CommonModule from '../Common';
import type * as HttpClientModule from '../rest/httpClient';
import type * as StateStoreModule from '../state/StateStore';
import type * as VoteAdvertModule from './loadAdForVote';

/*
 * The vote advert end to end over the wire: the browser's advert layer fetches its interstitial
 * from the development back end and the top-up goes to the same back end, whose control API
 * decides how the advert and the answer turn out.
 */

jest.mock('../../platform/adverts', () => jest.requireActual('../../platform/adverts/index.web'));

/**
 * These parts must come from the same load: the token, the store and the stage each live in that
 * load's own copy of a module. The types come from `import type`, which is erased, so naming them
 * loads nothing early.
 */
type App = {
  loadAdForVote: typeof VoteAdvertModule.loadAdForVote;
  store: StateStoreModule.AppStore;
  stage: typeof StageModule.advertStage;
  setAuthToken: typeof HttpClientModule.setAuthToken;
  A: typeof ActionNameModule.ActionName;
  voteAdID: string;
};

let server: DevServer;
const savedAddress = process.env.GLINTMARK_SERVICE_ADDRESS;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address to use is known only afterwards, from
  // `server.url`.
  server = await createDevServer({ port: 0 });
});

afterAll(async () => {
  process.env.GLINTMARK_SERVICE_ADDRESS = savedAddress;
  await server.close();
});

/** The app's modules, loaded afresh against the back end: they read the service address when they load. */
function loadApp(address: string = server.url): App {
  // Must be set before the modules are required below; a later change would not reach them.
  process.env.GLINTMARK_SERVICE_ADDRESS = address;
  let app: App | undefined;
  jest.isolateModules(() => {
    app = {
      loadAdForVote: jest.requireActual<typeof VoteAdvertModule>('./loadAdForVote').loadAdForVote,
      store: jest.requireActual<typeof StateStoreModule>('../state/StateStore').createStateStore(),
      stage: jest.requireActual<typeof StageModule>('../../platform/adverts/webStage').advertStage,
      setAuthToken: jest.requireActual<typeof HttpClientModule>('../rest/httpClient').setAuthToken,
      A: jest.requireActual<typeof ActionNameModule>('../ActionName').ActionName,
      voteAdID: jest.requireActual<typeof CommonModule>('../Common').Common.voteAdID,
    };
  });
  // `isolateModules` runs its callback at once, but the compiler cannot see that `app` was
  // assigned there, so this check also narrows the type.
  if (!app) {
    throw new Error('the app modules did not load');
  }
  return app;
}

/** An address on this machine where nothing listens. */
function closedAddress(): Promise<string> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      // `address()` may also be a string or null by its type; a TCP server that is listening gives
      // the object form.
      const { port } = probe.address() as AddressInfo;
      // Resolves only once the probe has closed, so the port was just free and no longer has a
      // listener.
      probe.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

/**
 * Built on each call because `server` has no value until `beforeAll` has run.
 */
const control = () => new ControlClient(server.url);

/** Waits for a condition that the wire will make true (or fails the test after a while). */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Three seconds stays under Jest's default limit of five for a test, so a failure names what was
  // awaited instead of being a bare timeout.
  const deadline = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error(`waited in vain for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits until the back end has no armed fault left: the request it spoiled has been answered. */
async function untilFaultsUsed(): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if ((await control().faults()).length === 0) {
      // An empty fault list tells only of the server's side. The pause lets the app receive the
      // answer and act on it before a test asserts that nothing changed.
      await new Promise((resolve) => setTimeout(resolve, 30));
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the fault was never used');
}

type Banner = { alertWithType: jest.Mock; shown: () => [string, string][] };
const banner = (): Banner => {
  const alertWithType = jest.fn();
  return { alertWithType, shown: () => alertWithType.mock.calls as [string, string][] };
};

const DEV = 'aa0000000000000000000004';
/**
 * The counter starts at 0 so that a top-up, which brings it to 5, can be recognised by the change.
 */
const initialCounter = { voteCounter: 0, totalVote: 10, voteCounterUpdateTime: 'earlier', refreshTime: 300 };

let app: App;

beforeEach(async () => {
  await control().reset();
  app = loadApp();
  // The token goes to this load's copy of the HTTP client, so each newly loaded app needs its own.
  app.setAuthToken(server.state.createSession(DEV));
  app.store.dispatch({ type: app.A.UPDATE_VOTE_COUNTER, payload: initialCounter });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  app.stage.reset();
  jest.restoreAllMocks();
});

/**
 * Builds the loader's key from the scope given to the action: 'isHome' reads `isHomeLoading`.
 */
const busy = (scope: string) => app.store.getState().globalLoaderReducer[`${scope}Loading`];
const home = () => app.store.getState().homeReducer;

describe('a vote advert that loads', () => {
  it('raises the busy flag, shows the advert and, once it is on screen, tops up the allowance', async () => {
    const alerts = banner();
    app.store.dispatch(app.loadAdForVote(alerts, 'isHome'));
    // Read straight after the dispatch, with no wait, so the flag must go up before any answer
    // from the network.
    expect(busy('isHome')).toBe(true);

    await until(() => app.stage.current() !== null, 'the advert on screen');
    await until(() => home().voteCounter !== initialCounter.voteCounter, 'the top-up');
    expect(busy('isHome')).toBe(false);
    const allowance = voteAllowances(server.state).of(DEV);
    expect(home()).toMatchObject({
      voteCounter: allowance.currentVotes,
      totalVote: allowance.maxVotes,
      voteCounterUpdateTime: allowance.voteUpdatedAt,
      refreshTime: allowance.refreshTime,
    });
    expect(allowance.currentVotes).toBe(5);

    // Closing the advert asks for nothing more.
    const shown = app.stage.current();
    app.stage.close(shown ? shown.key : -1);
    // Leaves time for an unwanted second top-up to arrive; without the pause the check below could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(voteAllowances(server.state).of(DEV).currentVotes).toBe(5);
    expect(alerts.shown()).toEqual([]);

    const { requests } = await control().adverts();
    // A list of exactly one request, so asking for a second advert would fail here as well.
    expect(requests).toEqual([expect.objectContaining({ unit: app.voteAdID, keywords: ['foo', 'bar'] })]);
  });

  // `alerts` holds every message expected, in order; an empty list means that the user is told
  // nothing.
  type Case = {
    name: string;
    fault?: Record<string, unknown>;
    expire?: boolean;
    alerts: [string, string][];
  };
  const cases: Case[] = [
    { name: 'a top-up answered with another status changes nothing, silently', fault: { statusCode: 411 }, alerts: [] },
    {
      name: 'a refused top-up shows the back end’s words',
      fault: { httpStatus: 422, message: 'No votes for you today' },
      alerts: [['error', 'No votes for you today']],
    },
    {
      name: 'an expired session goes to the error policy',
      expire: true,
      alerts: [['error', 'Session expired, please login']],
    },
  ];

  it.each(cases)('$name', async ({ fault, expire, alerts: expected }) => {
    if (fault) {
      // Tied to the top-up's method and path, so the advert itself still loads and only the
      // request after it is spoiled.
      await control().addFault({ method: 'PATCH', path: '/users/vote/increase', ...fault });
    }
    if (expire) {
      await control().expireSessions();
    }
    const alerts = banner();
    app.store.dispatch(app.loadAdForVote(alerts, 'isChallengeGallery'));

    await until(() => app.stage.current() !== null, 'the advert on screen');
    // Expiry arms no fault, so its message is the thing to wait for. The fault cases wait for the
    // fault to be used up instead, because the 411 case shows no message at all.
    if (expire) {
      await until(() => alerts.shown().length > 0, 'the error message');
    } else {
      await untilFaultsUsed();
    }
    expect(busy('isChallengeGallery')).toBe(false);
    expect(home()).toMatchObject(initialCounter);
    expect(alerts.shown()).toEqual(expected);
  });
});

describe('a vote advert that fails to load', () => {
  it.each([
    { name: 'no fill', offline: false },
    { name: 'offline: nothing on the network answers', offline: true },
  ])('($name) drops the busy flag, says "unable to download ad" and asks for no votes', async ({ offline }) => {
    if (offline) {
      // Replaces the shared `app`, so the helpers and the clean-up work on the new one. It has
      // neither the token nor the starting counter from `beforeEach`, while the control client
      // still talks to the running server.
      app = loadApp(await closedAddress());
    } else {
      await control().armAdverts({ outcome: 'fail' });
    }
    const alerts = banner();
    app.store.dispatch(app.loadAdForVote(alerts, 'isSearch'));
    expect(busy('isSearch')).toBe(true);

    await until(() => alerts.shown().length > 0, 'the message');
    expect(alerts.shown()).toEqual([['error', 'unable to download ad']]);
    expect(busy('isSearch')).toBe(false);
    expect(app.stage.current()).toBeNull();
    // A top-up would have raised this to 5, as in the test of an advert that loads.
    expect(voteAllowances(server.state).of(DEV).currentVotes).toBe(0);
  });
});
