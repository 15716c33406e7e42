/*
 * Opens the social account form as a modal and tests it through what the user sees and what
 * reaches the development back end. Each test starts from openForm(), which fills the sign-in
 * slice and then shows the modal; the order matters because the form decides once, on opening,
 * whether the e-mail is locked. Typing goes through the slice and a delayed username check, so the
 * tests move time forward and then wait for the store to hold the answer before they submit.
 */
import { facebookIdentities, instagramIdentities } from '../../../dev-server/src/standIns/socialProviders';
import { stackOf, withAppHarness } from '../../app/appHarness';

/*
 * The social account form in the app's navigation, over the sign-in screen, against the
 * development back end. The provider's profile is put into the sign-in slice as the check of the
 * social account leaves it; the form does the rest.
 */

jest.setTimeout(30000);

const app = withAppHarness({ root: stackOf('Login') });

const [freya, omar] = facebookIdentities;
const [ivy] = instagramIdentities;

/**
 * The form picks its opening message and its sign-in action by loginType: here 2 goes with
 * Facebook and 3 with Instagram.
 */
type Profile = { name: string; email: string; id: string; loginType: number };
const withEmail: Profile = { name: 'Freya Lund', email: freya.email!, id: freya.id, loginType: 2 };
const facebookWithout: Profile = { name: 'Omar Haddad', email: '', id: omar.id, loginType: 2 };
const instagramWithout: Profile = { name: 'Ivy Stone', email: '', id: ivy.id, loginType: 3 };

/** The form, opened as the sign-in screen opens it once the check has called the account new. */
async function openForm(profile: Profile): Promise<void> {
  // The profile must be in the slice before the modal appears. An empty e-mail sets
  // isSocialVerified to false, which is what leaves the field editable.
  await app.testing.act(async () => {
    app.store.dispatch({
      type: app.ActionName.VALIDATE_SOCIAL_USER_SUCCESS,
      payload: { ...profile, imgUrl: '', isSocialVerified: profile.email !== '', isNewUser: true },
    });
  });
  await app.kit(() => app.Navigation.showModal({ stack: { children: [{ component: { name: 'createAccount' } }] } }));
}

const { screen, type, press } = app;
/**
 * The texts on the banner now, or an empty list when none is shown, so that callers can compare
 * without a null check.
 */
const bannerText = () => {
  const shown = screen().queryByTestId('alertBanner');
  return shown
    ? app.testing
        .within(shown)
        .queryAllByText(/./)
        .map((node) => node.props.children as string)
    : [];
};
/**
 * Keeps only the availability requests, so other traffic cannot upset the counts.
 */
const usernameChecks = () => app.backEnd.calls.filter((call) => call.startsWith('GET /api/v2/unique/'));

describe('opening the form', () => {
  type Case = { name: string; profile: Profile; editable: boolean; banner: string[] };
  const cases: Case[] = [
    { name: 'an e-mail from Facebook', profile: withEmail, editable: false, banner: [] },
    {
      name: 'no e-mail from Facebook',
      profile: facebookWithout,
      editable: true,
      banner: ['Your Facebook email ID is restricted, kindly provide it'],
    },
    {
      name: 'no e-mail from Instagram',
      profile: instagramWithout,
      editable: true,
      banner: ['Your Instagram email ID is restricted, kindly provide it'],
    },
  ];

  it.each(cases)('with $name shows the e-mail field accordingly', async ({ profile, editable, banner }) => {
    await openForm(profile);
    const email = screen().getByTestId('createAccountEmail');
    expect(email.props.value).toBe(profile.email);
    expect(email.props.editable).toBe(editable);
    // With an empty `banner` this matches any list, so the check below it is what proves that no
    // message appeared.
    expect(bannerText()).toEqual(expect.arrayContaining(banner));
    if (banner.length === 0) {
      expect(screen().queryByTestId('alertBanner')).toBeNull();
    }
  });

  // The slice outlives the form, so the typed address is still there on reopening. The lock
  // follows isSocialVerified, still false, and not whether an e-mail is present.
  it('keeps an e-mail typed earlier open to change: only the provider’s is locked', async () => {
    await openForm(facebookWithout);
    type('createAccountEmail', 'omar@glintmark.test');
    press('createAccountClose');
    await app.advance(1000);
    // Shown again without another dispatch of the profile, which would have overwritten the typed
    // address.
    await app.kit(() => app.Navigation.showModal({ stack: { children: [{ component: { name: 'createAccount' } }] } }));
    const email = screen().getByTestId('createAccountEmail');
    expect(email.props.value).toBe('omar@glintmark.test');
    expect(email.props.editable).toBe(true);
  });
});

describe('the username check as the name is typed', () => {
  // This profile brings its own e-mail, so no opening message is raised and only the username is
  // left to fill in.
  beforeEach(() => openForm(withEmail));

  // 'freya' is typed at 0 ms and would be asked about at 500. The changes at 300 ms replace that
  // check, so the request is due at 800: nothing at 799, one at 800. A first timer left running
  // would show up in the empty list at 799.
  it('asks nothing for 4 characters; the fifth asks 500 ms after the last change', async () => {
    type('createAccountUsername', 'frey');
    await app.wait(1000);
    expect(usernameChecks()).toEqual([]);

    type('createAccountUsername', 'freya');
    await app.wait(300);
    type('createAccountUsername', 'freya.');
    type('createAccountUsername', 'freya.l');
    await app.wait(499);
    expect(usernameChecks()).toEqual([]);
    await app.wait(1);
    await app.until(() => app.store.getState().loginReducer.validateStep === 2);
    // Two valid names were typed in the same instant, yet one request goes out, for the last of
    // them.
    expect(usernameChecks()).toHaveLength(1);
    expect(app.store.getState().loginReducer).toMatchObject({ username: 'freya.l', isValidUsername: true });
    expect(screen().getByTestId('createAccountUsername-valid')).toBeTruthy();
  });

  // Covers both ways to cancel: a change to 4 characters, and the form's unmounting. The timer
  // belongs to the module and not to the form, so closing alone would not stop it.
  it('drops the waiting check when the name gets too short, and when the form closes', async () => {
    type('createAccountUsername', 'freya');
    type('createAccountUsername', 'frey');
    await app.wait(1000);
    type('createAccountUsername', 'freya');
    press('createAccountClose');
    await app.wait(1000);
    expect(usernameChecks()).toEqual([]);
  });
});

describe('submitting the form', () => {
  // Without `email` the field stays empty, as the provider left it. `check` waits for the
  // availability answer before submitting; without it the username is still unconfirmed.
  type Case = { name: string; email?: string; username: string; check?: boolean; message: string };
  // The row without an e-mail also has an unconfirmed username, so it shows that the e-mail is
  // judged before availability. A well-formed name whose check is still waiting reads as taken.
  const cases: Case[] = [
    { name: 'no e-mail', username: 'ivy.stone', message: 'Your email address is...' },
    { name: 'a malformed e-mail', email: 'ivy@glintmark', username: 'ivy.stone', message: 'Enter valid email' },
    { name: 'no username', email: 'ivy@glintmark.test', username: '', message: 'Username is required' },
    {
      name: 'a short username',
      email: 'ivy@glintmark.test',
      username: 'ivy',
      message: 'Username must contain at least 5 characters',
    },
    {
      name: 'a username with a blank',
      email: 'ivy@glintmark.test',
      username: 'ivy stone',
      message: 'Username should have only alphanumeric characters, underscores, dots and hyphens',
    },
    {
      name: 'a check still waiting',
      email: 'ivy@glintmark.test',
      username: 'ivy.stone',
      message: 'Username is already taken',
    },
    {
      name: 'a taken username',
      email: 'ivy@glintmark.test',
      username: 'ava.marsh',
      check: true,
      message: 'Username is already taken',
    },
  ];

  it.each(cases)('with $name says "$message" and sends nothing', async ({ email, username, check, message }) => {
    await openForm(instagramWithout);
    // Opening without an e-mail has already raised an info message, so some time passes before the
    // form is used.
    await app.advance(3000);
    if (email !== undefined) {
      type('createAccountEmail', email);
    }
    type('createAccountUsername', username);
    // 500 ms is the delay before the check is sent; the answer then comes over the network, so it
    // is awaited in the store.
    if (check) {
      await app.wait(500);
      await app.until(() => app.store.getState().loginReducer.validateStep === 2);
    }
    press('createAccountSubmit');
    await app.advance(0);
    expect(bannerText()).toContain(message);
    // Gives a sign-in sent by mistake time to reach the server before the list is found empty.
    await app.wait(100);
    expect(app.backEnd.calls.filter((call) => call.startsWith('POST /api/v2/login'))).toEqual([]);
    expect(screen().queryByTestId('loader')).toBeNull();
  });

  it('sends an Instagram sign-in with the typed e-mail, opens the code screen and closes itself', async () => {
    await openForm(instagramWithout);
    type('createAccountEmail', 'ivy@glintmark.test');
    type('createAccountUsername', 'ivy.stone');
    await app.wait(500);
    // Submitting earlier would be refused as taken, since the flag turns true only with the
    // answer.
    await app.until(() => app.store.getState().loginReducer.isValidUsername === true);
    press('createAccountSubmit');
    // Read straight after the press, while the request is still running.
    expect(screen().getByTestId('loader')).toBeTruthy();
    await app.until(() => screen().queryByTestId('screen-OneTimePassword') !== null);
    await app.advance(1000);
    expect(screen().queryByTestId('screen-createAccount')).toBeNull();
    // The account exists at this point but stays unverified, which is why the code screen follows.
    expect(app.backEnd.server.state.userByUsername('ivy.stone')).toMatchObject({
      email: 'ivy@glintmark.test',
      verified: false,
    });
    expect((await app.backEnd.outbox())[0]).toMatchObject({ to: 'ivy@glintmark.test', type: 'verification' });

    // The code screen resends to the address of this sign-in.
    press('otpResend');
    await app.until(() => screen().queryByText('4-digit code sent to your registered email') !== null);
    const outbox = await app.backEnd.outbox();
    // Both mails have the same address and type, so the count is what proves that the resend sent
    // another.
    expect(outbox).toHaveLength(2);
    expect(outbox[0]).toMatchObject({ to: 'ivy@glintmark.test', type: 'verification' });
  });

  it('closes with the close button, back to sign-in, with nothing sent and no loader', async () => {
    await openForm(withEmail);
    press('createAccountClose');
    await app.advance(1000);
    expect(screen().queryByTestId('screen-createAccount')).toBeNull();
    expect(screen().getByTestId('screen-Login')).toBeTruthy();
    expect(screen().queryByTestId('loader')).toBeNull();
    // No request of any kind is allowed here, not only no sign-in.
    expect(app.backEnd.calls).toEqual([]);
  });
});
