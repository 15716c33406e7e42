/*
 * Presses rows, types into fields and moves the clock, then reads the outcome from the drawn
 * screens, the store and the development back end's own state. Two clocks matter here:
 * `app.advance` moves the fake one that drives delays and animations, while `answered` and
 * `realDelay` wait in real time for requests. A test that sends something therefore waits for the
 * answer first, then advances whatever timers that answer started. Faults are set before the press
 * whose request they are to meet.
 */
import { StyleSheet } from 'react-native';
import { settingsTables } from '../../../dev-server/src/api/settings';
import { AVA, BEN, realDelay, searchStorage, signIn, stackOf, withAppHarness } from '../../app/appHarness';

/*
 * The Settings tab and its pop-ups as the app draws them, with the real navigation kit and
 * store, against the development back end. Fake timers drive the kit, the banners and the
 * reports; the back end answers in real time.
 */

const TAB = 'SettingsTab';

const app = withAppHarness({
  timers: 'carried',
  clearStorage: true,
  // The web build acts as Android: the pop-ups listen to the back button.
  android: true,
  searchStorage: () => searchStorage(),
  // The tab is the root before a test begins, but nobody is signed in yet; tests that need a
  // record call `signedIn` themselves.
  start: async (started) => {
    started.renderApp(started.store);
    await started.kit(() => started.Navigation.setRoot({ root: stackOf('Settings', TAB) }));
  },
});

afterEach(() => jest.restoreAllMocks());

/** Waits for the back end to have answered `count` calls in all, then lets the screens react. */
const answered = (count: number) => app.answered(count, { settle: 30, then: 10 });

const { screen, shown, press, type } = app;
/**
 * Limits a query to one screen. A pop-up lies over a tab that stays drawn, so a text found
 * anywhere would not tell which of the two shows the banner.
 */
const within = (testID: string) => app.testing.within(screen().getByTestId(testID));
const report = () => app.store.getState().globalReducer.mainScreen;
const switchOn = () => screen().getByTestId('notificationSwitch').props.accessibilityState?.checked as boolean;
const style = (testID: string) => StyleSheet.flatten(screen().getByTestId(testID).props.style);

/**
 * Signing in leaves nothing in the back end's list of calls, so a test may expect an empty list
 * right after it, and `answered(1)` then means the first request of the test itself.
 */
async function signedIn(account = AVA) {
  let session: Awaited<ReturnType<typeof signIn>> | undefined;
  await app.testing.act(async () => {
    session = await signIn(app, app.store, app.backEnd, account);
  });
  // The tab draws the record, then the switch springs to its value.
  await app.advance(10);
  await app.advance(1000);
  return session;
}

/**
 * The 1,000 ms let the pop-up come to the front and report itself, so a later "homeScreen" can be
 * put down to its closing.
 */
async function openRow(row: string): Promise<void> {
  press(`settingsRow-${row}`);
  await app.advance(1000);
}

describe('the Settings tab', () => {
  it('reports itself in front 100 ms after it appears', async () => {
    // The new root has an id other than the first tab's, so the report expected below cannot be
    // one left over from the start.
    await app.kit(() =>
      app.Navigation.setRoot({ root: { stack: { children: [{ component: { id: 'Again', name: 'Settings' } }] } } }),
    );
    expect(app.store.getState().globalReducer).toMatchObject({ mainScreen: 'homeScreen', componentId: 'Again' });
  });

  it.each([
    ['changePassword', 'ChangePassword'],
    ['terms', 'Terms_condition'],
    ['privacy', 'privacy'],
    ['faq', 'Faq'],
    ['about', 'About'],
    ['help', 'Help'],
    ['clearSearch', 'clear_data'],
    ['deactivate', 'deactivate_acount'],
    ['signOut', 'ConfirmPopUp'],
  ])('the row %p shows %p over everything, once for a double tap', async (row, screenId) => {
    await signedIn();
    const showOverlay = jest.spyOn(app.Navigation, 'showOverlay');
    // The second tap comes before the pop-up is drawn over the row.
    const target = screen().getByTestId(`settingsRow-${row}`);
    // Both taps go to the element found beforehand, 100 ms apart and inside one `act`, so the row
    // gets no chance to be looked up again between them.
    await app.testing.act(async () => {
      app.testing.fireEvent.press(target);
      jest.advanceTimersByTime(100);
      app.testing.fireEvent.press(target);
    });
    await app.advance(1000);
    expect(showOverlay).toHaveBeenCalledTimes(1);
    expect(showOverlay.mock.calls[0][0].component.name).toBe(screenId);
    expect(shown(`screen-${screenId}`)).toBe(true);
    expect(report()).toBe('popupScreen');
  });

  it('the invite row hands the download link to the share sheet, and what the sheet says is ignored', async () => {
    // Unlike the rows that open a pop-up, this one is not held back after a tap: two presses give
    // two shares.
    press('settingsRow-invite');
    press('settingsRow-invite');
    await app.advance(100);
    const invite = {
      title: 'Glintmark',
      message: 'Glintmark download link',
      url: 'http://127.0.0.1/download',
      social: 'whatsapp',
    };
    expect(app.shared).toEqual([invite, invite]);
    expect(shown('alertBanner')).toBe(false);
  });

  it('the switch stays, under the loader, until the back end has answered; then it moves', async () => {
    await signedIn(AVA);
    expect(switchOn()).toBe(true);
    expect(style('notificationSwitch-knob').left).toBeGreaterThan(2);

    // A tap on the row beside the switch does nothing.
    app.testing.fireEvent.press(screen().getByText('Notification'));
    // Longer than the 1,000 ms the switch waits before it sends, so a request started by this tap
    // would have shown up in the calls.
    await app.advance(1500);
    expect(app.backEnd.calls).toEqual([]);

    press('notificationSwitch');
    expect(shown('loader')).toBe(true);
    // Stops 1 ms before the delay ends: the loader is up and no request has left. The next
    // millisecond sends it.
    await app.advance(999);
    expect([switchOn(), shown('loader'), app.backEnd.calls.length]).toEqual([true, true, 0]);
    await app.advance(1);
    await answered(1);
    // The switch follows the record in the store, which takes the new value on a body status 200,
    // at the same answer that lowers the busy flag.
    expect([switchOn(), shown('loader')]).toEqual([false, false]);
    await app.advance(1000);
    // The knob has sprung to the left, the track stops one twelfth short of the grey.
    expect(style('notificationSwitch-knob').left).toBeCloseTo(2, 0);
    expect(style('notificationSwitch-track').backgroundColor).toBe('rgba(215, 206, 194, 1)');
  });

  it('a user whose notifications are off sees the switch off: knob at the left, track light grey', async () => {
    await signedIn(BEN);
    expect(switchOn()).toBe(false);
    expect(style('notificationSwitch-knob').left).toBe(2);
    expect(style('notificationSwitch-track').backgroundColor).toBe('rgba(211, 211, 211, 1)');
  });

  it('a failed switch shows the error policy’s message on the tab and stays', async () => {
    await signedIn(AVA);
    // With no answer the failure path runs: it lowers the busy flag and shows the message but
    // leaves the record alone, so the switch still reads true.
    await app.backEnd.fault({ path: '/notifications/toggle', noAnswer: true });
    press('notificationSwitch');
    await app.advance(1000);
    await answered(1);
    expect(within(`screen-Settings`).getByText('An error occurred, please try again')).toBeTruthy();
    expect([switchOn(), shown('loader')]).toEqual([true, false]);
  });
});

describe('the sign-out and deactivation sheets', () => {
  it.each([
    ['signOut', 'ConfirmPopUp', 'Sign Out of GlintMark?'],
    ['deactivate', 'deactivate_acount', 'Deactivate Account?'],
    ['clearSearch', 'clear_data', 'Clear Search History?'],
  ])('%s: "No", "Close" and the back key close the sheet and change nothing', async (row, id, heading) => {
    await signedIn();
    // Gives the searches something to lose; with an empty list the last check of this test would
    // pass even if a sheet had cleared it.
    app.store.dispatch({ type: app.ActionName.DO_SEARCHING, payload: { recentSearchData: [{ _id: 's1' }] } });
    // The sheet is opened afresh for each way of closing, so all three start from the same
    // "popupScreen" report.
    for (const close of [
      () => press(`${id}-no`),
      () => press(`${id}-close`),
      () => app.Navigation.backButton.press(),
    ]) {
      await openRow(row);
      expect(screen().getByText(heading)).toBeTruthy();
      await app.testing.act(async () => close());
      expect(shown(`screen-${id}`)).toBe(false);
      // Together with the next millisecond this makes the 150 ms of `CLOSED_REPORT_MS`: at 149 the
      // pop-up's report still stands, at 150 the tab's replaces it.
      await app.advance(149);
      expect(report()).toBe('popupScreen');
      await app.advance(1);
      expect(report()).toBe('homeScreen');
    }
    expect(app.backEnd.calls).toEqual([]);
    expect(app.store.getState().userDataReducer.isLogin).toBe(true);
    expect(app.store.getState().searchReducer.recentSearchData).toEqual([{ _id: 's1' }]);
  });

  it('a second "Yes" while the request runs sends nothing more', async () => {
    await signedIn();
    // Two hangs are prepared although one request is expected. A second request would use up the
    // other, so one left over proves that a single request was sent.
    await app.backEnd.fault({ path: '/logout', hang: true, times: 2 });
    await openRow('signOut');
    press('ConfirmPopUp-yes');
    press('ConfirmPopUp-yes');
    // A hanging request gets no answer to wait for, so the loop asks the back end every 10 ms of
    // real time, up to about two seconds, until the first hang has been used.
    for (let waited = 0; (await app.backEnd.faults())[0]?.remaining !== 1 && waited < 2000; waited += 10) {
      await realDelay(10);
    }
    // Gives a second request, had there been one, real time to arrive before the count is read
    // again.
    await realDelay(100);
    expect(await app.backEnd.faults()).toMatchObject([{ path: '/logout', remaining: 1 }]);
    expect(shown('screen-ConfirmPopUp')).toBe(true);
  });

  it('after an answer that was no success the sheet stays, and "Yes" tries again', async () => {
    await signedIn();
    // The refusal is in the body's statusCode, so the answer is an envelope without success: the
    // request's promise settles and the sheet is not dismissed. The fault meets one request, and
    // the second "Yes" gets a normal answer.
    await app.backEnd.fault({ path: '/logout', statusCode: 411 });
    await openRow('signOut');
    press('ConfirmPopUp-yes');
    await answered(1);
    expect(shown('screen-ConfirmPopUp')).toBe(true);

    press('ConfirmPopUp-yes');
    // The count covers the whole test, so the second attempt is awaited as 2.
    await answered(2);
    await app.advance(1000);
    expect(shown('screen-Login')).toBe(true);
    expect([shown('screen-Settings'), shown('screen-ConfirmPopUp')]).toEqual([false, false]);
  });

  it('offline, "Yes" says so in the sheet, which stays', async () => {
    await signedIn();
    // The connectivity check comes before the request and before any busy flag. It settles at
    // once, which leaves the sheet open with the banner in it.
    app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
    await openRow('deactivate');
    press('deactivate_acount-yes');
    await app.advance(10);
    expect(within('screen-deactivate_acount').getByText('Please check your internet connection')).toBeTruthy();
    expect(app.backEnd.calls).toEqual([]);
  });

  it('a failed deactivation closes the sheet and tells the tab beneath, where the user stays', async () => {
    await signedIn(BEN);
    // An HTTP status of 422 takes the failure path, which dismisses the sheet before it shows the
    // message; the banner therefore has to appear on the tab.
    await app.backEnd.fault({ path: '/users/deactivate', httpStatus: 422, message: 'Try again later' });
    await openRow('deactivate');
    press('deactivate_acount-yes');
    await answered(1);
    expect(shown('screen-deactivate_acount')).toBe(false);
    expect(within('screen-Settings').getByText('Try again later')).toBeTruthy();
    expect(app.store.getState().userDataReducer.isLogin).toBe(true);
    // Looks at the back end's own record too, since the store alone could not show whether the
    // account had been deactivated.
    expect(app.backEnd.server.state.userById(BEN._id)?.deactivated).toBe(false);
  });

  it('"Yes, Delete" empties the recent searches at once, offline too, and closes', async () => {
    // Clearing the searches asks for no connection and no signed-in user, so this test has
    // neither.
    app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
    app.store.dispatch({ type: app.ActionName.DO_SEARCHING, payload: { recentSearchData: [{ _id: 's1' }] } });
    await openRow('clearSearch');
    press('clear_data-yes');
    await app.advance(10);
    expect(app.store.getState().searchReducer.recentSearchData).toEqual([]);
    expect(shown('screen-clear_data')).toBe(false);
  });
});

describe('the password change', () => {
  const update = () => screen().getByTestId('changePasswordUpdate');
  // Fires the return key's event directly, which reaches the checks without going through the
  // "Update" button.
  const submitNew = () => app.testing.fireEvent(screen().getByTestId('newPassword'), 'submitEditing');
  const message = (text: string) => within('screen-ChangePassword').queryByText(text) !== null;

  beforeEach(async () => {
    await signedIn();
    await openRow('changePassword');
  });

  it('drops white space as it is typed, and "Update" waits for both texts', async () => {
    type('oldPassword', ' ava-\tsecret\n-1 ');
    expect(screen().getByTestId('oldPassword').props.value).toBe('ava-secret-1');
    expect(update().props.accessibilityState.disabled).toBe(true);
    // A no-break space and an em space count as white space as well, so nothing is left of this
    // text and the button stays disabled.
    type('newPassword', ' \u00a0\u2003 ');
    expect(screen().getByTestId('newPassword').props.value).toBe('');
    expect(update().props.accessibilityState.disabled).toBe(true);
    // One character is enough to enable "Update": the button asks for presence, and the length is
    // checked on submitting.
    type('newPassword', 'x');
    expect(update().props.accessibilityState.disabled).toBe(false);
  });

  // The two equal texts "abcde" break both the length rule and the rule that the password must
  // differ. The length message wins, because equality is compared last.
  it.each<[string, string, string]>([
    ['', 'fresh-pass', 'Enter old password'],
    ['ava-secret-1', '', 'Enter new password'],
    ['ava-secret-1', 'short', 'New password must contain at least 6 characters'],
    ['abcde', 'abcde', 'New password must contain at least 6 characters'],
    ['ava-secret-1', 'ava-secret-1', 'New password should be different'],
  ])('old %p and new %p: "%s", and nothing is sent', async (old, fresh, problem) => {
    type('oldPassword', old);
    type('newPassword', fresh);
    // The return key of the new password runs the checks even while "Update" is disabled.
    submitNew();
    await app.advance(10);
    expect(message(problem)).toBe(true);
    await app.advance(3000);
    expect(app.backEnd.calls).toEqual([]);
  });

  // The columns are the fault to set, the message expected in the pop-up and whether the pop-up
  // closes; without a fault the back end handles the change itself.
  it.each<[string, Record<string, unknown> | undefined, string | null, boolean]>([
    ['a body status 200 closes the pop-up without a message', undefined, null, true],
    [
      'a refusal shows the back end’s message',
      { httpStatus: 422, message: 'Old password is incorrect' },
      'Old password is incorrect',
      false,
    ],
    [
      'a body status 201 gives the pop-up back, with the general message',
      { statusCode: 201 },
      'An error occurred, please try again',
      false,
    ],
  ])('%s', async (_case, fault, shownMessage, closed) => {
    if (fault) {
      await app.backEnd.fault({ path: '/users/password', ...fault });
    }
    type('oldPassword', 'ava-secret-1');
    type('newPassword', 'fresh-secret-9');
    press('changePasswordUpdate');
    await app.advance(10);
    expect(shown('loader')).toBe(true);
    await answered(1);
    expect(shown('loader')).toBe(false);
    expect(shown('screen-ChangePassword')).toBe(!closed);
    if (shownMessage) {
      expect(message(shownMessage)).toBe(true);
      // The typed text survives a refusal, so the user can correct it and submit again.
      expect(screen().getByTestId('newPassword').props.value).toBe('fresh-secret-9');
    } else {
      expect(within('screen-Settings').queryByTestId('alertBanner')).toBeNull();
    }
    const user = app.backEnd.server.state.userById(AVA._id);
    // The password must have changed exactly when the pop-up closed. If the user were not found,
    // the value would be undefined and match neither true nor false.
    expect(user && (await app.backEnd.server.state.checkPassword(user, 'fresh-secret-9'))).toBe(closed);
  });

  it('offline says so, without the loader', async () => {
    // The connection goes after the pop-up has opened. The check precedes the dispatch that raises
    // the busy flag, hence a message and no loader.
    app.store.dispatch({ type: app.ActionName.NETWORK_STATUS, payload: false });
    type('oldPassword', 'ava-secret-1');
    type('newPassword', 'fresh-secret-9');
    press('changePasswordUpdate');
    await app.advance(10);
    expect([message('Please check your internet connection'), shown('loader')]).toEqual([true, false]);
  });
});

describe('the static pages', () => {
  it.each([
    ['about', 'About', 'About Us', 'About GlintMark', 150],
    ['faq', 'Faq', 'FAQ', 'How do votes work?', 300],
    ['terms', 'Terms_condition', 'Terms & Conditions', 'Prizes are paid', 150],
    ['privacy', 'privacy', 'Privacy Policy', 'What we share', 150],
  ])(
    '%s: its title, the date band and the text; "homeScreen" %p ms after it closes',
    async (row, id, title, text, closedMs) => {
      // Pressed directly and advanced by just 10 ms, as the loader has to be seen before the
      // answer is awaited.
      press(`settingsRow-${row}`);
      await app.advance(10);
      expect(shown('loader')).toBe(true);
      await answered(1);
      const page = within(`screen-${id}`);
      expect(page.getByTestId('appHeader-title').props.children).toBe(title);
      expect(page.getByTestId('lastUpdatedBand')).toBeTruthy();
      expect(page.getByText(/^Last updated on [A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeTruthy();
      // The question mark is escaped because a pattern would otherwise read "work?" as "wor" with
      // an optional "k" and miss the mark itself.
      expect(page.getByText(new RegExp(text.replace(/[?&]/g, '\\$&')))).toBeTruthy();
      expect(shown('loader')).toBe(false);

      press('headerLeftButton');
      // One millisecond short of the row's own delay: 299 for the FAQ and 149 for the other pages,
      // so a page using the wrong delay fails on one side or the other.
      await app.advance(closedMs - 1);
      expect(report()).toBe('popupScreen');
      await app.advance(1);
      expect(report()).toBe('homeScreen');
    },
  );

  it.each([
    ['a body status 411', { statusCode: 411 }],
    ['a failure', { httpStatus: 500 }],
  ])('%s leaves the page empty below its header, silently', async (_case, fault) => {
    // Covers both ways of getting no page, a body that reports no success and an HTTP error.
    // Neither raises a banner here, unlike the actions above.
    await app.backEnd.fault({ path: '/content', ...fault });
    await openRow('about');
    await answered(1);
    expect([shown('lastUpdatedBand'), shown('staticPageContent'), shown('loader'), shown('alertBanner')]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('pushed from sign-up, the terms page pops back and makes no reports', async () => {
    // A stack whose own screen reports nothing, as sign-up's report stands meanwhile.
    app.Navigation.registerComponent('Quiet', () => () => null);
    await app.kit(() =>
      app.Navigation.setRoot({ root: { stack: { children: [{ component: { id: 'Quiet1', name: 'Quiet' } }] } } }),
    );
    // Puts a report in place by hand that neither the page nor the tab would make, so any report
    // from the pushed page would overwrite it and be noticed.
    app.store.dispatch({
      type: app.ActionName.UPDATE_MAIN_SCREEN,
      payload: { mainScreen: 'notHome', componentId: 'Signup1' },
    });
    await app.kit(() =>
      app.Navigation.push('Quiet1', { component: { name: 'Terms_condition', passProps: { parentPage: 'signUp' } } }),
    );
    await answered(1);
    expect(shown('lastUpdatedBand')).toBe(true);
    press('headerLeftButton');
    // Longer than both closing delays, 150 and 300 ms, so a late "homeScreen" would have arrived
    // by now.
    await app.advance(1000);
    expect(shown('screen-Terms_condition')).toBe(false);
    expect(app.store.getState().globalReducer).toMatchObject({ mainScreen: 'notHome', componentId: 'Signup1' });
  });
});

describe('the help form', () => {
  it('sends the form, thanks the user and closes 1,000 ms later', async () => {
    await signedIn();
    await openRow('help');
    type('helpName', '  Ava Marsh');
    type('helpEmail', 'ava@glintmark.test');
    // A title of blanks passes the checks and is sent as typed, while the name and the description
    // lose their leading spaces.
    type('helpTitle', '  ');
    type('helpDescription', '   The gallery stops.');
    press('helpSubmit');
    await app.advance(10);
    expect(shown('loader')).toBe(true);
    await answered(1);
    expect(within('screen-Help').getByText("We'll reach back to you shortly!!")).toBeTruthy();
    expect(settingsTables(app.backEnd.server.state).supportRequests).toMatchObject([
      { name: 'Ava Marsh', email: 'ava@glintmark.test', title: '  ', description: 'The gallery stops.' },
    ]);
    // Sent once: a second tap while the thanks shows sends nothing again.
    press('helpSubmit');
    // Real time passes but the fake clock stands still, so a second request could arrive while the
    // closing timer does not move.
    await realDelay(100);
    expect(app.backEnd.calls.filter((call) => call.includes('/support'))).toHaveLength(1);
    expect(shown('loader')).toBe(false);
    // The answer came in during the 10 ms that `answered` lets pass.
    await app.advance(980);
    expect(shown('screen-Help')).toBe(true);
    // The 10 ms from `answered` and the 980 since make 990, so the form is still open; these 20
    // bring it to 1,010, past the 1,000 ms.
    await app.advance(20);
    expect(shown('screen-Help')).toBe(false);
    expect(settingsTables(app.backEnd.server.state).supportRequests).toHaveLength(1);
  });

  it('a failed check shows its message as "info" and sends nothing', async () => {
    await openRow('help');
    // With a valid name the address check is the first to fail, although the title and the
    // description are empty too.
    type('helpName', 'Ava Marsh');
    press('helpSubmit');
    await app.advance(10);
    expect(within('screen-Help').getByText('Your email address is...')).toBeTruthy();
    expect(within('screen-Help').getByText('info')).toBeTruthy();
    expect(app.backEnd.calls).toEqual([]);
  });
});
