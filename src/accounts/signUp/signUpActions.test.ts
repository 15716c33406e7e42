/*
 * Runs the sign-up and username thunks by hand against the development back end and asserts the
 * exact order of what they dispatch and show. run() builds a store, brings it to the wanted
 * starting state and only then attaches the recorder, so set-up actions stay out of the list. The
 * thunks return nothing to await, so a test waits for the expected number of entries, or for
 * requests to reach the server, before it reads the store. The last group runs two thunks on one
 * store, so that a later change overtakes a check still under way.
 */
import type { AppDispatch, AppThunk } from '../../core/state/StateStore';
import { realDelay, settled, timeline, until, withAppHarness, type Timeline } from '../../app/appHarness';
import type * as SignUpActionsModule from './signUpActions';

/* Sign-up and the username check against the development back end, over the wire. */

const AVA_ID = 'aa0000000000000000000001';
const offlineText = 'error: Please check your internet connection';
const someWrong = 'error: An error occurred, please try again';

/**
 * The import of this module at the top is type-only and is erased, so the require below is what
 * loads it for these tests.
 */
const app = withAppHarness({
  timers: 'real',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the app, after the address is set
  more: () => ({ signUp: require('./signUpActions') as typeof SignUpActionsModule }),
});

/**
 * A field left out dispatches nothing in run(), and a validateStep of 0 counts as left out.
 */
type Setup = { offline?: boolean; signedInAs?: string; validateStep?: number };

/** Runs the action on a fresh store, recording what it dispatches and shows, in one list. */
function run(action: (banner: Timeline['banner']) => AppThunk, setup: Setup = {}) {
  const store = app.createStore();
  const { ActionName } = app;
  if (setup.offline) {
    store.dispatch({ type: ActionName.NETWORK_STATUS, payload: false });
  }
  if (setup.signedInAs) {
    store.dispatch({ type: ActionName.LOAD_INITIAL_DATA, payload: { _id: setup.signedInAs } });
  }
  if (setup.validateStep) {
    store.dispatch({ type: ActionName.USER_NAME_VALIDATION_SUCCESS, payload: { validateStep: setup.validateStep } });
  }
  // Attached after the set-up dispatches: the offline cases expect the banner text as their only
  // entry, which a recorded NETWORK_STATUS would break.
  const recorded = timeline(store);
  // The thunk gets the recorder's dispatch, so what the request callbacks dispatch later is listed
  // too. Those actions must still reach the store, because the tests read the reducers afterwards.
  action(recorded.banner)(recorded.dispatch as AppDispatch, store.getState, undefined);
  return { store, recorded };
}

describe('doSignUp', () => {
  const newcomer = { name: 'Nora Quinn', email: 'nora@glintmark.test', password: 'nora-secret', username: 'nora.q' };

  // `entries` is the complete list in order, with banner texts as "type: text" beside the action
  // names. `opened` says whether the code screen must have been asked for.
  type Case = {
    what: string;
    body?: Partial<typeof newcomer>;
    fault?: Record<string, unknown>;
    offline?: boolean;
    entries: string[];
    opened: boolean;
  };
  // In the row with body status 200 the request itself succeeds, but only 201 counts as created,
  // so the error policy shows its text and signup_error follows. A dropped connection takes the
  // failure callback instead, and the same two entries come in reverse.
  const cases: Case[] = [
    { what: 'a new account', entries: ['do_signup', 'signup_success'], opened: true },
    {
      what: 'body status 400 inside a successful answer',
      fault: { method: 'POST', path: '/users', statusCode: 400 },
      entries: ['do_signup', 'signup_error'],
      opened: false,
    },
    {
      what: 'body status 200, not the created 201',
      fault: { method: 'POST', path: '/users', statusCode: 200 },
      entries: ['do_signup', someWrong, 'signup_error'],
      opened: false,
    },
    // An answer goes to the error policy before the busy state ends; a failure the other way round.
    // The back end refuses a taken e-mail with HTTP 422, a failure whose message is shown.
    {
      what: 'a taken e-mail',
      body: { email: 'ava@glintmark.test' },
      entries: ['do_signup', 'signup_error', 'error: Email already exists'],
      opened: false,
    },
    {
      what: 'a failure with a message (HTTP 404)',
      fault: { method: 'POST', path: '/users', httpStatus: 404, message: 'User not found' },
      entries: ['do_signup', 'signup_error', 'error: User not found'],
      opened: false,
    },
    {
      what: 'a dropped connection',
      fault: { method: 'POST', path: '/users', noAnswer: true },
      entries: ['do_signup', 'signup_error', someWrong],
      opened: false,
    },
    { what: 'no connection', offline: true, entries: [offlineText], opened: false },
  ];

  it.each(cases)('$what: $entries', async ({ body, fault, offline, entries, opened }) => {
    if (fault) {
      await app.backEnd.fault(fault);
    }
    // Taken before the action runs, so that a refused sign-up can be shown to have added nobody.
    const users = app.backEnd.server.state.users.length;
    const openCodeScreen = jest.fn();
    const { store, recorded } = run((banner) => app.signUp.doSignUp({ ...newcomer, ...body }, banner, openCodeScreen), {
      offline,
    });
    await settled(recorded.entries, entries.length);

    expect(recorded.entries).toEqual(entries);
    expect(store.getState().signupReducer.isLoading).toBe(false);
    // Compares all calls, so a screen opened twice, or opened after a refusal, fails the case.
    expect(openCodeScreen.mock.calls).toEqual(opened ? [['OneTimePassword']] : []);
    if (opened) {
      // The server makes the id, so the expected value is read from the server's own state and
      // compared with what SIGNUP_SUCCESS stored.
      const created = app.backEnd.server.state.userByEmail(newcomer.email);
      expect(store.getState().signupReducer).toMatchObject({ _id: created?._id, email: newcomer.email });
    } else if (!fault) {
      // Reached by the taken e-mail and the missing connection. The rows with a fault make no
      // claim about the user list.
      expect(app.backEnd.server.state.users).toHaveLength(users);
    }
  });

  // Nothing is awaited here: DO_SIGNUP is dispatched before the request is posted, and no network
  // answer can be handled until this synchronous test has returned.
  it('raises the busy flag while the request runs', () => {
    const { store } = run(() => app.signUp.doSignUp(newcomer, null, jest.fn()));
    expect(store.getState().signupReducer.isLoading).toBe(true);
  });
});

describe('userNameVlaidation', () => {
  // `asked` says whether the back end may be called at all: a name refused on the device, or a
  // missing connection, must cost no request.
  type Case = {
    what: string;
    name: string;
    exclude?: boolean;
    setup?: Setup;
    fault?: Record<string, unknown>;
    entries: string[];
    flags: { validateStep: number; isValidUsername: boolean };
    asked: boolean;
  };
  // A validateStep of 2 means the check has a result to show, and 0 means no mark. `taken` also
  // serves the name with a blank, which is refused on the device with the same flags.
  const free = { validateStep: 2, isValidUsername: true };
  const taken = { validateStep: 2, isValidUsername: false };
  const cleared = { validateStep: 0, isValidUsername: false };
  // A free and a taken name give the same two entries, so only the flags tell these cases apart.
  const answered = ['user_name_validation', 'user_name_validation_success'];
  // 'abcd' has 4 characters and stops at the length rule; it dispatches a reset only if an earlier
  // result is showing, hence two rows for it. 'ab cd' has 5, passes the length rule and fails the
  // format rule, which sets the flags without a request. With `exclude` and nobody signed in, the
  // query carries no id, so ava.marsh still counts as taken.
  const cases: Case[] = [
    { what: 'a free name', name: 'free.name', entries: answered, flags: free, asked: true },
    { what: 'a taken name', name: 'ava.marsh', entries: answered, flags: taken, asked: true },
    {
      what: 'a taken name, nobody signed in, excluded',
      name: 'ava.marsh',
      exclude: true,
      entries: answered,
      flags: taken,
      asked: true,
    },
    {
      what: "the signed-in user's own name, excluded",
      name: 'ava.marsh',
      exclude: true,
      setup: { signedInAs: AVA_ID },
      entries: answered,
      flags: free,
      asked: true,
    },
    {
      what: "the signed-in user's own name, not excluded",
      name: 'ava.marsh',
      setup: { signedInAs: AVA_ID },
      entries: answered,
      flags: taken,
      asked: true,
    },
    {
      what: 'another body status',
      name: 'free.name',
      fault: { path: '/unique/username/*', statusCode: 411 },
      entries: ['user_name_validation', someWrong, 'user_name_validation_error'],
      flags: cleared,
      asked: true,
    },
    // An expired session would sign the user out under the error policy: this copy leaves it out.
    {
      what: 'a failure answered 401',
      name: 'free.name',
      fault: { path: '/unique/username/*', httpStatus: 401, message: 'Session expired' },
      entries: ['user_name_validation', "error: Something went wrong 'ERROR'", 'user_name_validation_error'],
      flags: cleared,
      asked: true,
    },
    {
      what: 'a dropped connection',
      name: 'free.name',
      fault: { path: '/unique/username/*', noAnswer: true },
      entries: ['user_name_validation', "error: Something went wrong 'ERROR'", 'user_name_validation_error'],
      flags: cleared,
      asked: true,
    },
    {
      what: 'a name of 4 characters, nothing shown yet',
      name: 'abcd',
      entries: ['error: Username must contain at least 5 characters'],
      flags: cleared,
      asked: false,
    },
    {
      what: 'a name of 4 characters, after an answer',
      name: 'abcd',
      setup: { validateStep: 2 },
      entries: ['error: Username must contain at least 5 characters', 'user_name_validation_reset'],
      flags: cleared,
      asked: false,
    },
    {
      what: 'a name with a blank',
      name: 'ab cd',
      entries: [
        'error: Username should have only alphanumeric characters, underscores, dots and hyphens',
        'user_name_validation_success',
      ],
      flags: taken,
      asked: false,
    },
    {
      what: 'no connection',
      name: 'free.name',
      setup: { offline: true },
      entries: [offlineText],
      flags: cleared,
      asked: false,
    },
  ];

  it.each(cases)('$what: $entries', async ({ name, exclude, setup, fault, entries, flags, asked }) => {
    if (fault) {
      await app.backEnd.fault(fault);
    }
    // Where a case leaves `exclude` out, undefined is passed and the default of false applies.
    const { store, recorded } = run((banner) => app.signUp.userNameVlaidation(name, banner, exclude), setup);
    await settled(recorded.entries, entries.length);

    expect(recorded.entries).toEqual(entries);
    const { validateStep, isValidUsername } = store.getState().signupReducer;
    expect({ validateStep, isValidUsername }).toEqual(flags);
    // Holds only if the call list starts empty in each test, since earlier cases do reach the
    // server.
    expect(app.backEnd.calls.length > 0).toBe(asked);
  });
});

// Each check keeps the generation number it was started with, and its callbacks return early once
// the shared counter has moved on.
describe('a username answer that comes after the name changed', () => {
  it('is dropped when the field was changed meanwhile', async () => {
    const store = app.createStore();
    const recorded = timeline(store);
    const dispatch = recorded.dispatch as AppDispatch;
    const getState = store.getState;

    app.signUp.userNameVlaidation('free.name', recorded.banner, true)(dispatch, getState, undefined);
    // Runs before the answer can be handled. If the check took number 7, the reset moves the
    // counter to 8, and the answer for 7 is dropped.
    app.signUp.resetUserName()(dispatch, getState, undefined);
    // This shows only that the request has arrived. A dropped answer leaves no entry to wait for,
    // so the fixed delay after it gives the answer time to come back.
    await until(() => app.backEnd.calls.length === 1);
    await realDelay(50);

    expect(recorded.entries).toEqual(['user_name_validation', 'user_name_validation_reset']);
    expect(store.getState().signupReducer).toMatchObject({ validateStep: 0, isValidUsername: false });
  });

  it('is dropped when a check of a newer name has started', async () => {
    const store = app.createStore();
    const recorded = timeline(store);
    const dispatch = recorded.dispatch as AppDispatch;

    // The older name is free, the newer taken: only the newer answer may set the flags.
    app.signUp.userNameVlaidation('free.name', recorded.banner, true)(dispatch, store.getState, undefined);
    // The second check raises the counter again, which makes the first one stale whichever answer
    // comes back first.
    app.signUp.userNameVlaidation('ava.marsh', recorded.banner, true)(dispatch, store.getState, undefined);
    await until(() => app.backEnd.calls.length === 2);
    await realDelay(50);

    // Both checks announce their start, but only one may report a result.
    expect(recorded.entries).toEqual(['user_name_validation', 'user_name_validation', 'user_name_validation_success']);
    // The entry name alone does not say whose answer got through. The payload does: the older name
    // would have given isValidUsername true.
    expect(recorded.payloads('user_name_validation_success')).toEqual([{ validateStep: 2, isValidUsername: false }]);
  });
});
