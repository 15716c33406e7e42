/*
 * Types into the sign-up form and checks the username mark, the requests sent and the screens that
 * open. Time runs on two clocks: `app.advance` moves the fake timers behind the username check,
 * while `app.answered` and `realDelay` wait in real time for the server. Tests that expect silence
 * therefore wait a little in real time before counting calls. The count includes the username
 * check, so after `fill` it already stands at one.
 */
import { realDelay, stackOf, withAppHarness } from '../../app/appHarness';

/*
 * The sign-up screen in the app's navigation, pushed on the sign-in screen as the app does,
 * against the development back end. Fake timers drive the 500 ms username check; the back end
 * answers in real time.
 */

const app = withAppHarness({
  timers: 'carried',
  start: async (started) => {
    started.renderApp(started.store);
    // The sign-in screen must be in place first, because the push below names 'LoginScreen' as the
    // component to push on.
    await started.kit(() => started.Navigation.setRoot({ root: stackOf('Login', 'LoginScreen') }));
    await started.kit(() =>
      started.Navigation.push('LoginScreen', {
        component: { id: 'SignupScreen', name: 'Signup', passProps: { isCommingFrom: 'LOGIN' } },
      }),
    );
  },
});
const { screen, type, press } = app;
/**
 * What the field shows after the screen's handler has cleaned the text, which may differ from what
 * was typed.
 */
const typed = (testID: string): unknown => screen().getByTestId(testID).props.value;

/** The username field's mark: a spinner while checking, the valid or invalid picture, or none. */
function mark(): string {
  // At most one of the three marks is expected, so the first one found is the answer.
  for (const kind of ['checking', 'valid', 'invalid']) {
    if (screen().queryByTestId(`signupUsername-${kind}`)) {
      return kind;
    }
  }
  return 'none';
}

describe('the sign-up screen', () => {
  it('is pushed on the sign-in screen and reports itself in front', () => {
    expect(screen().getByTestId('screen-Signup')).toBeTruthy();
    // Comes from the screen's report rule: the value 'notHome' together with its component id.
    expect(app.store.getState().globalReducer).toMatchObject({ mainScreen: 'notHome', componentId: 'SignupScreen' });
  });

  it('keeps no leading blanks in the name and no blanks at all in the password', () => {
    // The blank between the two names stays, as only the start is trimmed; in the password the
    // leading blank, the inner one and the tab all go.
    type('signupName', '  Nora Quinn');
    type('signupPassword', ' nora secret\t');
    expect(typed('signupName')).toBe('Nora Quinn');
    expect(typed('signupPassword')).toBe('norasecret');
  });
});

describe('the username mark', () => {
  // The mark just before the 500 ms are up, right after, and once the answer is in; `asked` is the
  // number of requests expected in all.
  type Case = [typed: string, before: string, checking: string, after: string, asked: number];
  // 'abcd' is too short to be checked and so gets no mark at all. The upper-case row shows that a
  // taken name is found whatever its case.
  const cases: Case[] = [
    ['abcd', 'none', 'none', 'none', 0],
    ['free.name', 'none', 'checking', 'valid', 1],
    ['ava.marsh', 'none', 'checking', 'invalid', 1],
    ['AVA.MARSH', 'none', 'checking', 'invalid', 1],
    // Refused without asking, at once when the 500 ms are up.
    ['ab cd', 'none', 'invalid', 'invalid', 0],
  ];

  it.each(cases)('%p: %p until 500 ms, then %p, then %p (%p asked)', async (name, before, checking, after, asked) => {
    type('signupUsername', name);
    // 499 ms and then 1 ms put the expectations on either side of the limit, so a delay that is
    // shorter or longer by a millisecond fails.
    await app.advance(499);
    expect(mark()).toBe(before);
    expect(app.backEnd.calls).toHaveLength(0);
    await app.advance(1);
    expect(mark()).toBe(checking);
    if (asked > 0) {
      await app.answered(asked);
    } else {
      // With no request expected there is no answer to wait for; the real pause gives an unwanted
      // one time to reach the server.
      await app.testing.act(() => realDelay(40));
    }
    expect(mark()).toBe(after);
    expect(app.backEnd.calls).toHaveLength(asked);
  });

  it('tells why a name with a blank is refused', async () => {
    type('signupUsername', 'ab cd');
    await app.advance(510);
    expect(
      screen().getByText('Username should have only alphanumeric characters, underscores, dots and hyphens'),
    ).toBeTruthy();
  });

  it('asks once, for the last name, when typing goes on within 500 ms', async () => {
    type('signupUsername', 'ben_okafo');
    await app.advance(300);
    type('signupUsername', 'ben_okafor');
    // 300 + 499 = 799 ms after the first typing, well past its own 500 ms limit. Still no request,
    // so the second change replaced the first check and did not add to it.
    await app.advance(499);
    expect(app.backEnd.calls).toHaveLength(0);
    await app.advance(1);
    await app.answered(1);
    expect(mark()).toBe('invalid');
    // Leaves time for a late second request before the final count.
    await app.testing.act(() => realDelay(60));
    expect(app.backEnd.calls).toHaveLength(1);
  });

  it('clears at every change, and an answer for a name no longer typed sets nothing', async () => {
    type('signupUsername', 'free.name');
    await app.advance(500);
    expect(mark()).toBe('checking');
    // The free name's answer is on its way; the field now holds a taken one.
    type('signupUsername', 'ava.marsh');
    expect(mark()).toBe('none');
    // The answer for 'free.name' arrives now and would mark the field valid if it were not
    // compared with the name being typed.
    await app.answered(1);
    expect(mark()).toBe('none');
    // Matters beyond the picture: the form reads this flag on submit, so a stale true would let an
    // unchecked name through.
    expect(app.store.getState().signupReducer.isValidUsername).toBe(false);

    await app.advance(500);
    // The number is a running total: the request for 'free.name' was the first, this one is the
    // second.
    await app.answered(2);
    expect(mark()).toBe('invalid');
  });

  it('a change to 4 characters cancels the check waiting for the longer name', async () => {
    type('signupUsername', 'free.name');
    await app.advance(200);
    type('signupUsername', 'free');
    // The first check was due after another 300 ms; 1000 ms goes well beyond that.
    await app.advance(1000);
    await app.testing.act(() => realDelay(40));
    expect(app.backEnd.calls).toHaveLength(0);
    expect(mark()).toBe('none');
  });

  it('leaving the screen cancels the waiting check', async () => {
    type('signupUsername', 'free.name');
    await app.advance(200);
    press('signupBack');
    // Long enough both for the screen to go and for the cancelled check's remaining 300 ms to
    // pass.
    await app.advance(1000);
    expect(screen().queryByTestId('screen-Signup')).toBeNull();
    await app.testing.act(() => realDelay(40));
    expect(app.backEnd.calls).toHaveLength(0);
  });
});

describe('submitting', () => {
  // Fills in everything but the terms, and waits for the username's verdict. It needs a name that
  // is actually asked about, or `answered(1)` would have nothing to wait for.
  async function fill(username = 'nora.q'): Promise<void> {
    type('signupName', 'Nora Quinn');
    type('signupUsername', username);
    type('signupEmail', 'nora@glintmark.test');
    type('signupPassword', 'nora-secret');
    await app.advance(500);
    await app.answered(1);
  }

  it('creates the account and opens the code screen over the form', async () => {
    await fill();
    press('signupTerms');
    expect(screen().getByTestId('signupTerms-checked')).toBeTruthy();
    press('signupSubmit');
    expect(screen().getByTestId('loader')).toBeTruthy();
    // The second request is the sign-up itself, after the username check made by `fill`.
    await app.answered(2);
    await app.advance(1000);

    expect(screen().getByTestId('screen-OneTimePassword')).toBeTruthy();
    // Beneath the modal, hidden but kept with what was typed.
    expect(screen().getByTestId('signupUsername', { includeHiddenElements: true }).props.value).toBe('nora.q');
    expect(screen().queryByTestId('loader')).toBeNull();
    const created = app.backEnd.server.state.userByEmail('nora@glintmark.test');
    expect(created).toMatchObject({ name: 'Nora Quinn', username: 'nora.q', verified: false });
    // The `!` holds because the match above has already failed if no account was found.
    expect(await app.backEnd.server.state.checkPassword(created!, 'nora-secret')).toBe(true);
    expect(app.store.getState().signupReducer).toMatchObject({ _id: created?._id, email: 'nora@glintmark.test' });
  });

  type Case = [what: string, username: string, terms: boolean, message: string];
  // Each row has one fault only, so the message shown can be traced to it.
  const cases: Case[] = [
    ['a taken username', 'ava.marsh', true, 'Username is already taken'],
    ['the terms not accepted', 'nora.q', false, 'Please accept our terms & Conditions.'],
  ];

  it.each(cases)('with %s (%p, terms %p) shows %p and sends nothing', async (_what, username, terms, message) => {
    await fill(username);
    if (terms) {
      press('signupTerms');
    }
    press('signupSubmit');
    await app.advance(10);
    expect(screen().getByText(message)).toBeTruthy();
    await app.testing.act(() => realDelay(40));
    // Still just the username check from `fill`: the form stopped before sending a sign-up.
    expect(app.backEnd.calls).toHaveLength(1);
  });

  it('opens the terms page over the form', async () => {
    press('signupTermsLink');
    await app.advance(1000);
    expect(screen().getByTestId('screen-Terms_condition')).toBeTruthy();
  });
});
