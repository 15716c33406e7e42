/*
 * Checks where a tapped push message leads, with the navigation kit replaced by two mock
 * functions, so the cases see the calls made and not what is on screen. Each case loads its own
 * copy of the modules, fills the store with a user and a reported front screen, dispatches the
 * message data, and compares the dismissed ids and pushed layouts with its row. The store has to
 * be filled before that dispatch, since both the user and the front screen decide the outcome.
 */
import type { ComponentLayout, NavigationKit } from '../../platform/navigation/types';
import type * as ActionNameModule from '../ActionName';
import type * as StateStoreModule from '../state/StateStore';
import type * as RoutingModule from './handlePushNavigation';

// Dismissals reject here, so a case with a pop-up in front also exercises a dismissal that fails.
// A push resolves with a fixed id that the cases do not read.
jest.mock('../../platform/navigation', () => ({
  Navigation: {
    push: jest.fn(() => Promise.resolve('pushed')),
    dismissOverlay: jest.fn(() => Promise.reject(new Error('that pop-up is gone'))),
  },
}));

type Kit = jest.Mocked<Pick<NavigationKit, 'push' | 'dismissOverlay'>>;

type Loaded = {
  handlePushNavigation: typeof RoutingModule.handlePushNavigation;
  store: StateStoreModule.AppStore;
  kit: Kit;
  A: typeof ActionNameModule.ActionName;
};

/** A fresh store and fresh navigation functions, so that no case meets the push debounce of another. */
function load(): Loaded {
  let loaded: Loaded | undefined;
  // The callback runs at once with a module registry of its own. The requires belong together in
  // it: only then does the routing call the very mock functions that are returned as kit.
  jest.isolateModules(() => {
    loaded = {
      handlePushNavigation: jest.requireActual<typeof RoutingModule>('./handlePushNavigation').handlePushNavigation,
      store: jest.requireActual<typeof StateStoreModule>('../state/StateStore').createStateStore(),
      kit: jest.requireMock<{ Navigation: Kit }>('../../platform/navigation').Navigation,
      A: jest.requireActual<typeof ActionNameModule>('../ActionName').ActionName,
    };
  });
  // The assignment sits in a callback, which the type checker does not follow; this test narrows
  // the variable to Loaded for the return.
  if (!loaded) {
    throw new Error('the routing did not load');
  }
  return loaded;
}

const CHALLENGE = 'cc0000000000000000000004';

type Front = { mainScreen: string; componentId: string; popupComponentId: string };
const homeInFront: Front = { mainScreen: 'homeScreen', componentId: 'Home-7', popupComponentId: '' };
/**
 * The pop-up lies over Gallery-3: componentId is the push target, popupComponentId the overlay to
 * dismiss.
 */
const popupInFront: Front = {
  mainScreen: 'popupScreen',
  componentId: 'Gallery-3',
  popupComponentId: 'Gallery_Popup-9',
};

/**
 * One row of the table. Without user or front, a signed-in user and homeInFront are used; a null
 * pushed means that no push may happen.
 */
type Case = {
  name: string;
  user?: { isLogin: boolean; authtoken: string };
  front?: Front;
  data: Record<string, unknown>;
  dismissed: string[];
  pushed: { onto: string; screen: string; passProps: Record<string, unknown> } | null;
};

/**
 * The message field is challengeId, but the screen receives the value as challengeID.
 */
const details = (onto: string) => ({ onto, screen: 'Current_Challenge_Detail', passProps: { challengeID: CHALLENGE } });
const hallOfFame = (onto: string) => ({ onto, screen: 'hall_of_fame', passProps: {} });

/**
 * A type counts as a number or as its exact text: "101" opens the details, while "101abc" and
 * 101.5 open nothing. The challenge id matters for 101 alone; 103 opens the hall of fame without
 * one.
 */
const cases: Case[] = [
  {
    name: 'a new challenge (101) opens its details on the stack in front',
    data: { notificationType: 101, challengeId: CHALLENGE },
    dismissed: [],
    pushed: details('Home-7'),
  },
  {
    name: 'the same type given as text ("101")',
    data: { notificationType: '101', challengeId: CHALLENGE },
    dismissed: [],
    pushed: details('Home-7'),
  },
  {
    name: 'a hall-of-fame message (103) opens the hall of fame',
    data: { notificationType: 103 },
    dismissed: [],
    pushed: hallOfFame('Home-7'),
  },
  {
    name: 'the same type given as text ("103")',
    data: { notificationType: '103', challengeId: CHALLENGE },
    dismissed: [],
    pushed: hallOfFame('Home-7'),
  },
  {
    name: 'a pop-up in front is closed first and the screen is pushed beneath it',
    front: popupInFront,
    data: { notificationType: '101', challengeId: CHALLENGE },
    dismissed: ['Gallery_Popup-9'],
    pushed: details('Gallery-3'),
  },
  {
    name: 'a pop-up in front is closed even for a type that opens nothing',
    front: popupInFront,
    data: { notificationType: 113, challengeId: CHALLENGE },
    dismissed: ['Gallery_Popup-9'],
    pushed: null,
  },
  ...[104, '111', 122, '', '101abc', 101.5, null].map((notificationType): Case => ({
    name: `another type (${JSON.stringify(notificationType)}) opens nothing`,
    data: { notificationType, challengeId: CHALLENGE },
    dismissed: [],
    pushed: null,
  })),
  ...['', '../users/aa0000000000000000000001', 'cc01?x=1', 'a'.repeat(65), 42].map((challengeId): Case => ({
    name: `a challenge id not in the back end's form (${JSON.stringify(challengeId).slice(0, 20)}) opens nothing`,
    data: { notificationType: 101, challengeId },
    dismissed: [],
    pushed: null,
  })),
  {
    name: 'nobody signed in: nothing happens, not even the pop-up closing',
    user: { isLogin: false, authtoken: 'session-1' },
    front: popupInFront,
    data: { notificationType: 101, challengeId: CHALLENGE },
    dismissed: [],
    pushed: null,
  },
  {
    name: 'a user record without a session token: nothing happens',
    user: { isLogin: true, authtoken: '' },
    data: { notificationType: 103 },
    dismissed: [],
    pushed: null,
  },
  {
    name: 'nothing reported in front yet: no stack to push onto',
    front: { mainScreen: '', componentId: '', popupComponentId: '' },
    data: { notificationType: 103 },
    dismissed: [],
    pushed: null,
  },
];

describe('handlePushNavigation', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)('$name', async ({ user, front, data, dismissed, pushed }) => {
    const { handlePushNavigation, store, kit, A } = load();
    kit.push.mockClear();
    kit.dismissOverlay.mockClear();
    // The default user has both isLogin and a token, because lacking either one stops the routing.
    store.dispatch({ type: A.LOAD_INITIAL_DATA, payload: user ?? { isLogin: true, authtoken: 'session-1' } });
    store.dispatch({ type: A.UPDATE_MAIN_SCREEN, payload: front ?? homeInFront });

    store.dispatch(handlePushNavigation(data));
    // A dismissal of a pop-up that is already gone rejects; that must stay quiet.
    await Promise.resolve();

    expect(kit.dismissOverlay.mock.calls.map(([id]) => id)).toEqual(dismissed);
    const pushes = kit.push.mock.calls.map(([onto, layout]: [string, ComponentLayout]) => ({
      onto,
      screen: layout.component.name,
      passProps: layout.component.passProps,
      tabs: layout.component.options?.bottomTabs?.visible,
    }));
    // The tabs entry is added here for the whole table: a pushed screen must hide the bottom tabs
    // explicitly, as an option left unset would read undefined and not false.
    expect(pushes).toEqual(pushed ? [{ ...pushed, tabs: false }] : []);
  });
});
