/*
 * Runs the social actions against a development server over HTTP and checks three things: the
 * order of dispatched types and banners, the sign-in body that went out, and the store state left
 * behind. One server and one recording front serve the whole run, while each test resets the
 * server and loads its own copy of the app modules. `run` executes a thunk and fills a list of
 * entries; banners and completion callbacks push into the same list, so their order can be
 * compared. Thunks return before the answer arrives, so the helpers poll for an entry or a state
 * that marks the end. Sign-in tests run `check` first, because the sign-in takes its profile from
 * the store.
 */
import { ControlClient } from '../../../dev-server/src/controlClient';
import { createDevServer, type DevServer } from '../../../dev-server/src/server';
import { facebookIdentities, instagramIdentities } from '../../../dev-server/src/standIns/socialProviders';
import { startSignInFront, type SignInFront } from '../../app/appHarness';
import type * as StateStoreModule from '../../core/state/StateStore';
import type { AppAction } from '../../core/state/reducerKinds';
import type * as NavigationModule from '../../platform/navigation';
import type * as SocialModule from './socialActions';
import type { socialProfile } from './socialProfile';

/*
 * The social actions against the development back end, over the wire. A thin front passes every
 * request on unchanged and keeps the sign-in bodies, so that a test can read what was sent.
 */

type Loaded = {
  actions: typeof SocialModule;
  store: StateStoreModule.AppStore;
  setRoot: jest.SpyInstance;
  showModal: jest.SpyInstance;
};

let backEnd: DevServer;
let front: SignInFront;

// The server must be up before the front, which is built on it. Port 0 lets the system pick a free
// port, so parallel runs do not collide.
beforeAll(async () => {
  backEnd = await createDevServer({ port: 0 });
  front = await startSignInFront(backEnd);
});

// Closed in the reverse order of starting, so the front never outlives the server it passes
// requests to.
afterAll(async () => {
  await front.close();
  await backEnd.close();
});

/**
 * Reads give null and writes are dropped, so a store starts with nothing saved and leaves nothing
 * for the next test.
 */
const memoryStorage = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };

/**
 * Gives each test its own module registry, and with it a new store and a username counter back at
 * 0. The service address is set first, so that a module reading it while loading already finds the
 * front.
 */
function load(): Loaded {
  process.env.GLINTMARK_SERVICE_ADDRESS = front.url;
  let result: Loaded | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that the spies sit on the same `Navigation` object
    // the actions import. A copy imported at the top of the file would be a different object, and
    // its spies would see no calls.
    const { Navigation } = jest.requireActual<typeof NavigationModule>('../../platform/navigation');
    result = {
      actions: jest.requireActual<typeof SocialModule>('./socialActions'),
      store: jest
        .requireActual<typeof StateStoreModule>('../../core/state/StateStore')
        .createStateStore({ storage: memoryStorage }),
      setRoot: jest.spyOn(Navigation, 'setRoot').mockResolvedValue('BottomTabsId'),
      showModal: jest.spyOn(Navigation, 'showModal').mockResolvedValue('modal'),
    };
  });
  // `isolateModules` runs its callback synchronously, so the result is set by now; the check also
  // narrows the type for the return.
  if (!result) {
    throw new Error('the app modules did not load');
  }
  return result;
}

/**
 * Replaced before each test. The helpers read it when they are called, so they work on the current
 * test's store.
 */
let loaded: Loaded;

// Tests link accounts and arrange faults on the shared server, so it is reset first. The recorded
// logins are emptied as well, which lets a test take `front.logins[0]` as its own request.
beforeEach(async () => {
  await new ControlClient(backEnd.url).reset();
  front.logins = [];
  loaded = load();
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Thunk = (dispatch: (action: unknown) => unknown, getState: () => unknown, extra: undefined) => unknown;

/** Runs a thunk, keeping in one list, in order, each type it dispatched, each banner and each step. */
function run(thunk: unknown, entries: string[] = []): string[] {
  const dispatch = (action: unknown): unknown => {
    // A nested thunk runs with this same dispatch, so its inner actions are recorded too:
    // `updateUsername` dispatches `resetUserName`, whose reset lands in the list. Handing the
    // function to the store instead would hide them.
    if (typeof action === 'function') {
      return (action as Thunk)(dispatch, loaded.store.getState, undefined);
    }
    entries.push((action as AppAction).type);
    return loaded.store.dispatch(action as AppAction);
  };
  // Returns once the synchronous part is over. The caller holds the same array, which keeps
  // growing as answers come in.
  (thunk as Thunk)(dispatch, loaded.store.getState, undefined);
  return entries;
}

/**
 * Writes a banner as one entry, such as "error: Username already exists". It must get the same
 * array as `run`, or the order of banners and actions is lost.
 */
const banner = (entries: string[]) => ({
  alertWithType: (type: string, text: string) => void entries.push(`${type}: ${text}`),
});

/**
 * Tests the condition before the first wait, so one that already holds costs no delay. The limit
 * counts the 5 ms sleeps, not the clock: it throws when `waited` reaches 5005, which takes
 * somewhat longer in real time.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) {
      throw new Error('the condition did not come true in time');
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function fault(body: Record<string, unknown>): Promise<void> {
  const answer = await new ControlClient(backEnd.url).call('POST', 'faults', body);
  // A fault that was not accepted fails here, rather than later as a puzzling result of the
  // action.
  expect(answer.status).toBe(201);
}

const [freya, omar] = facebookIdentities;
const [ivy] = instagramIdentities;

const freyaProfile: socialProfile = {
  name: 'Freya Lund',
  email: freya.email!,
  id: freya.id,
  imgUrl: 'https://graph.example/freya.jpg',
  loginType: 2,
};
/**
 * Has no `email` key at all, while the Instagram profile below has an empty one. The action treats
 * both as '' and so as not verified.
 */
const omarProfile: socialProfile = { name: 'Omar Haddad', id: omar.id, imgUrl: '', loginType: 2 };
const ivyProfile: socialProfile = {
  name: 'Ivy Stone',
  email: '',
  id: ivy.id,
  imgUrl: 'https://ig.example/ivy.jpg',
  loginType: 3,
};

const login = () => loaded.store.getState().loginReducer;

/** Runs the check of a profile to its end: the completion step, or the banner. */
async function check(profile: socialProfile): Promise<string[]> {
  const entries: string[] = [];
  run(
    loaded.actions.validateSocialUser(profile, banner(entries), () => void entries.push('answered')),
    entries,
  );
  // This type is dispatched on success and on failure alike, so it marks the end of both. What
  // follows it, `onAnswered`, runs in the same synchronous step, so the list is complete when the
  // poll sees it. Offline it is never dispatched, and this wait would time out.
  await until(() => entries.includes('validate_social_user_success'));
  return entries;
}

describe('the check whether the social account is known', () => {
  it('takes a new account into the sign-in slice and goes on', async () => {
    const entries = await check(freyaProfile);
    expect(entries).toEqual(['validate_social_user', 'validate_social_user_success', 'answered']);
    expect(login()).toMatchObject({
      ...freyaProfile,
      isSocialVerified: true,
      isNewUser: true,
      isLoading: false,
    });
  });

  it('tells a known account, which then signs in without a form', async () => {
    backEnd.state.linkSocial(backEnd.state.userByEmail('ben@glintmark.test')!, 2, freya.id);
    await check(freyaProfile);
    expect(login().isNewUser).toBe(false);
  });

  it('empties the e-mail of an earlier attempt when the provider gives none', async () => {
    await check(freyaProfile);
    // Same store as the first check: the payload carries `email: ''` explicitly, which overwrites
    // Freya's address. Leaving the key out could send her address with Omar's sign-in.
    await check(omarProfile);
    expect(login()).toMatchObject({ id: omar.id, email: '', isSocialVerified: false, isNewUser: true });
  });

  type Failure = { name: string; fault: Record<string, unknown> };
  const failures: Failure[] = [
    { name: 'a refusal (422)', fault: { path: '/exists', httpStatus: 422, message: 'Invalid request' } },
    { name: 'a status it does not know, inside HTTP 200', fault: { path: '/exists', statusCode: 411 } },
    { name: 'no answer', fault: { path: '/exists', noAnswer: true } },
  ];

  it.each(failures)('after $name ends the busy state, says so and opens nothing', async ({ fault: arranged }) => {
    await fault(arranged);
    const entries = await check(freyaProfile);
    // The closing action carries no payload here, so it only ends the busy state and the profile
    // stays out of the slice. The missing 'answered' shows that the next step did not run.
    expect(entries).toEqual([
      'validate_social_user',
      'error: An error occurred, please try again',
      'validate_social_user_success',
    ]);
    expect(login()).toMatchObject({ isLoading: false, id: '', name: '' });
  });

  it('offline, says so and sends nothing', () => {
    // Dispatched straight to the store, so it does not show up in the entries.
    loaded.store.dispatch({ type: 'network_status', payload: false });
    const entries: string[] = [];
    run(
      loaded.actions.validateSocialUser(freyaProfile, banner(entries), () => undefined),
      entries,
    );
    expect(entries).toEqual(['error: Please check your internet connection']);
  });

  // The third case shows why encoding matters: with a raw id `17841&x=1`, the `&` would end the
  // token and start a parameter `x`. A raw `+` in the e-mail could be read as a blank. Without an
  // e-mail the parameter is left out, not sent empty.
  it.each([
    [freyaProfile, `?loginType=2&loginToken=${freya.id}&email=freya.lund%40facebook.test`],
    [omarProfile, `?loginType=2&loginToken=${omar.id}`],
    [
      { ...ivyProfile, id: '17841&x=1', email: 'a+b@x.test' },
      '?loginType=3&loginToken=17841%26x%3D1&email=a%2Bb%40x.test',
    ],
  ])('asks with the query %#, the id and the e-mail percent-encoded', (profile, query) => {
    expect(loaded.actions.socialCheckQuery(profile)).toBe(query);
  });
});

/** Runs a sign-in to its end, the completion step or a banner, with the banner it is given. */
async function signIn(thunk: (shown: ReturnType<typeof banner>, onDone: () => void) => unknown): Promise<string[]> {
  const entries: string[] = [];
  run(
    thunk(banner(entries), () => void entries.push('done')),
    entries,
  );
  // Waits for the banner rather than for 'signin_error', because the banner comes after it and
  // would otherwise be missing from the list.
  await until(() => entries.includes('done') || entries.some((entry) => entry.startsWith('error')));
  return entries;
}

describe('the social sign-in', () => {
  it('signs a new account in from the form: the profile and the username go, the tabs become the root', async () => {
    await check(freyaProfile);
    // Run without a list, so the form's updates stay out of the entries compared below.
    run(loaded.actions.updateUsername('freya.lund'));
    const entries = await signIn((shown, done) => loaded.actions.doFacebookLogin(shown, done, 'CREATEACCOUNT'));
    expect(entries).toEqual(['do_signin', 'signin_success', 'load_initial_data', 'done']);
    const [body] = front.logins;
    // Compares key order too, since JSON keeps the order in which the body was built. `username`
    // comes last because it is spread in only for a new account.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'loginType',
      'loginToken',
      'profileImage',
      'isSocialVerified',
      'deviceData',
      'username',
    ]);
    expect(body).toMatchObject({
      name: 'Freya Lund',
      email: freya.email,
      loginType: 2,
      loginToken: freya.id,
      profileImage: 'https://graph.example/freya.jpg',
      isSocialVerified: true,
      username: 'freya.lund',
    });
    expect(loaded.setRoot).toHaveBeenCalledTimes(1);
    expect(loaded.store.getState().userDataReducer).toMatchObject({ username: 'freya.lund', isLogin: true });
  });

  it('signs a known account in from the sign-in screen without a username', async () => {
    backEnd.state.linkSocial(backEnd.state.userByEmail('ava@glintmark.test')!, 2, freya.id);
    await check(freyaProfile);
    // A username left in the slice must not be sent: `isNewUser` is false for a linked account, so
    // the body gets no `username` key.
    run(loaded.actions.updateUsername('left.over'));
    const entries = await signIn((shown, done) => loaded.actions.doFacebookLogin(shown, done, 'LOGIN'));
    expect(entries).toContain('load_initial_data');
    expect(front.logins[0]).not.toHaveProperty('username');
    expect(loaded.store.getState().userDataReducer._id).toBe('aa0000000000000000000001');
  });

  it.each(['LOGIN', 'CREATEACCOUNT'] as const)(
    'opens the code screen with "CREATEACCOUNT" for an e-mail to confirm, coming from %s',
    async (from) => {
      await check(ivyProfile);
      // Only the e-mail changes; `isSocialVerified` stays false from the check, since the provider
      // gave no address. That is why the sign-in below leads to the code screen instead of the
      // tabs.
      run(loaded.actions.updateEmail('ivy@glintmark.test'));
      run(loaded.actions.updateUsername('ivy.stone'));
      const entries = await signIn((shown, done) => loaded.actions.doInstaLogin(shown, done, from));
      expect(entries).toEqual(['do_signin', 'signin_success', 'LOGIN_OTP_VERFY', 'done']);
      expect(front.logins[0]).toMatchObject({ loginType: 3, email: 'ivy@glintmark.test', isSocialVerified: false });
      const created = backEnd.state.userByUsername('ivy.stone')!;
      expect(login()._id).toBe(created._id);
      // The screen gets 'CREATEACCOUNT' for both origins, even when the action was started with
      // 'LOGIN', and the address that was sent in the body.
      expect(loaded.showModal).toHaveBeenCalledWith({
        stack: expect.objectContaining({
          children: [
            {
              component: {
                name: 'OneTimePassword',
                passProps: { isCommingFrom: 'CREATEACCOUNT', email: 'ivy@glintmark.test' },
              },
            },
          ],
        }),
      });
      const outbox = await new ControlClient(backEnd.url).outbox();
      expect(outbox[0]).toMatchObject({ to: 'ivy@glintmark.test', type: 'verification' });
      expect(loaded.setRoot).not.toHaveBeenCalled();
    },
  );

  it('takes a success that names nobody for an error: no sign-in, no tabs', async () => {
    backEnd.state.linkSocial(backEnd.state.userByEmail('ava@glintmark.test')!, 2, freya.id);
    await check(freyaProfile);
    // HTTP 200 whose body says 200, with an empty record.
    await fault({ path: '/login', statusCode: 200 });
    const entries = await signIn((shown, done) => loaded.actions.doFacebookLogin(shown, done, 'LOGIN'));
    // The request itself succeeded, but `takeSignInAnswer` turned the answer down, so it takes the
    // same path as a refusal: the error action first, then the banner.
    expect(entries).toEqual(['do_signin', 'signin_error', 'error: An error occurred, please try again']);
    expect(loaded.store.getState().userDataReducer.isLogin).toBe(false);
    expect(loaded.setRoot).not.toHaveBeenCalled();
  });

  it("ends a refusal with the error policy's message and leaves the form to the user", async () => {
    await check(omarProfile);
    run(loaded.actions.updateEmail('omar@glintmark.test'));
    // This name already belongs to a user on the server, which is what makes it refuse the
    // sign-in.
    run(loaded.actions.updateUsername('ava.marsh'));
    const entries = await signIn((shown, done) => loaded.actions.doFacebookLogin(shown, done, 'CREATEACCOUNT'));
    expect(entries).toEqual(['do_signin', 'signin_error', 'error: Username already exists']);
    expect(login().isLoading).toBe(false);
    expect(loaded.showModal).not.toHaveBeenCalled();
  });
});

describe("the form's username check", () => {
  async function checkName(name: string): Promise<string[]> {
    const entries: string[] = [];
    run(loaded.actions.userNameVlaidation(name, banner(entries)), entries);
    // Step 1 means a check is under way. Names stopped by the local rules never enter it, so for
    // them this returns at once.
    await until(() => login().validateStep !== 1);
    return entries;
  }

  type Case = { name: string; typed: string; entries: string[]; validateStep: number; isValidUsername: boolean };
  // The last two cases sit on either side of the length rule: 'ab cd' has five characters, passes
  // it and fails the pattern, while 'abcd' has four and stops earlier. The short name dispatches
  // nothing, because `validateStep` is already 0 and there is no mark to clear.
  const cases: Case[] = [
    {
      name: 'a free name',
      typed: 'free.name',
      entries: ['name_valication', 'name_valication_success'],
      validateStep: 2,
      isValidUsername: true,
    },
    {
      name: 'a taken name',
      typed: 'ava.marsh',
      entries: ['name_valication', 'name_valication_success'],
      validateStep: 2,
      isValidUsername: false,
    },
    {
      name: 'a name with a blank, not asked',
      typed: 'ab cd',
      entries: [
        'error: Username should have only alphanumeric characters, underscores, dots and hyphens',
        'name_valication_success',
      ],
      validateStep: 2,
      isValidUsername: false,
    },
    {
      name: 'a short name, not asked',
      typed: 'abcd',
      entries: ['error: Username must contain at least 5 characters'],
      validateStep: 0,
      isValidUsername: false,
    },
  ];

  it.each(cases)('marks $name', async ({ typed, entries, validateStep, isValidUsername }) => {
    expect(await checkName(typed)).toEqual(entries);
    expect(login()).toMatchObject({ validateStep, isValidUsername });
  });

  it('ends a check answered with neither 200 nor 400, and says so', async () => {
    // The star covers the name, which the action appends to the path.
    await fault({ path: '/unique/username/*', statusCode: 411 });
    expect(await checkName('free.name')).toEqual([
      'name_valication',
      'name_valication_error',
      'error: An error occurred, please try again',
    ]);
    expect(login()).toMatchObject({ validateStep: 0, isValidUsername: false });
  });

  it('ends a failed check and hands it to the error policy', async () => {
    // Unlike the unknown status above, this goes through `handleApiError`, so the banner shows the
    // server's own message.
    await fault({ path: '/unique/username/*', httpStatus: 422, message: 'Invalid request' });
    expect(await checkName('free.name')).toEqual([
      'name_valication',
      'name_valication_error',
      'error: Invalid request',
    ]);
  });

  it('drops the answer for a name changed meanwhile', async () => {
    const entries: string[] = [];
    run(loaded.actions.userNameVlaidation('free.name', banner(entries)), entries);
    // The check took generation 1 and this change raises it to 2, so the answer finds itself
    // stale. Otherwise it would set step 2 and mark 'free.nam' valid on the strength of
    // 'free.name'.
    run(loaded.actions.updateUsername('free.nam'));
    // A dropped answer leaves no entry or state to poll for, so the test waits a fixed time for it
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(login()).toMatchObject({ username: 'free.nam', validateStep: 0, isValidUsername: false });
  });
});
