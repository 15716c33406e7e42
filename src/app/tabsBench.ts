import {
  AVA,
  realDelay,
  signIn,
  until,
  withAppHarness,
  type AppHarness,
  type AppStore,
  type BackEnd,
} from './appHarness';
import type * as HandlersModule from '../core/navigation/NavigationHandlers';
import type { PassProps } from '../platform/navigation/types';

/*
 * Tests of the screens that open from the tabs: the whole app against the development back end,
 * signed in with the five tabs standing, and screens pushed onto the home tab's stack as the app
 * pushes them. Fake timers drive the kit, the countdowns and the banners; the back end answers
 * in real time.
 */

const HOME_CALLS = [/^GET \/api\/v2\/challenges\/count /, /^PATCH \/api\/v2\/users\/vote /];

export type TabsApp<More extends object> = AppHarness<More & { handlers: typeof HandlersModule }>;

export type TabsBench<More extends object> = {
  readonly backEnd: BackEnd;
  readonly app: TabsApp<More>;
  readonly store: AppStore;
  /** The home tab's root screen, once it has reported itself in front. */
  readonly homeId: string;
};

/**
 * The app harness of a test file whose tests start signed in with the five tabs standing;
 * `more` loads a test's own modules from the same fresh load.
 */
export function tabsBench<More extends object>(more: () => More, account: { _id: string } = AVA): TabsBench<More> {
  let homeId = '';
  const app: TabsApp<More> = withAppHarness({
    // The push and pop-up debouncers are loaded once for the file: their clock goes on.
    timers: 'carried',
    android: true,
    more: () => ({
      ...more(),
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the app, after the address is set
      handlers: require('../core/navigation/NavigationHandlers') as typeof HandlersModule,
    }),
    start: async (started) => {
      await signIn(started, started.store, started.backEnd, account);
      started.renderApp(started.store);
      await started.kit(() => started.handlers.handleNavigation());
      homeId = started.store.getState().globalReducer.componentId;
      // Home's own first requests (its counts and the vote allowance) are answered before a test begins.
      await started.testing.act(async () => {
        await until(() => HOME_CALLS.every((call) => started.backEnd.calls.some((line) => call.test(line))));
        // The store lookup that the counts' answer starts included.
        await started.requestsSettled();
      });
      started.backEnd.calls.length = 0;
    },
  });

  afterEach(() => jest.restoreAllMocks());

  return {
    get backEnd() {
      return app.backEnd;
    },
    get app() {
      return app;
    },
    get store() {
      return app.store;
    },
    get homeId() {
      return homeId;
    },
  };
}

/**
 * Pushes a screen onto the stack of `onto` as the app does (the home tab's tiles keep the tabs
 * shown, the details hide them), and lets it come to the front.
 */
export async function pushScreen<More extends object>(
  bench: TabsBench<More>,
  name: string,
  { passProps = {}, onto = bench.homeId, tabs = true }: { passProps?: PassProps; onto?: string; tabs?: boolean } = {},
): Promise<string> {
  return bench.app.kit(() =>
    bench.app.Navigation.push(onto, {
      component: { name, passProps, options: { bottomTabs: { visible: tabs, drawBehind: !tabs } } },
    }),
  );
}

/** The back end's log lines of the calls that match, in order ("GET /api/v2/challenges/:id 200"). */
export function callsTo<More extends object>(bench: TabsBench<More>, pattern: RegExp): string[] {
  return bench.backEnd.calls.filter((call) => pattern.test(call));
}

/**
 * Waits in real time for the back end to have answered `count` matching calls in all, and for the
 * app to take them in. The home tab behind keeps its own requests going; they do not count.
 */
export async function answeredTo<More extends object>(bench: TabsBench<More>, pattern: RegExp, count: number) {
  await bench.app.testing.act(async () => {
    await until(() => callsTo(bench, pattern).length >= count);
    await realDelay(30);
  });
}

/** Whether an open banner shows the text. */
export function bannerShows<More extends object>(bench: TabsBench<More>, text: string): boolean {
  const { screen, within } = bench.app.testing;
  return screen.queryAllByTestId('alertBanner').some((banner) => within(banner).queryByText(text) !== null);
}

/** The text that a view draws, nested texts included. */
export function textIn(node: { props?: { children?: unknown } }): string {
  return ([] as unknown[])
    .concat(node.props?.children ?? [])
    .map((child) => {
      if (typeof child === 'string' || typeof child === 'number') {
        return String(child);
      }
      return typeof child === 'object' && child !== null ? textIn(child) : '';
    })
    .join('');
}
