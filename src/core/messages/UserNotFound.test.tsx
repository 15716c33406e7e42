/*
 * Checks the user-not-found screen on the drawn navigation kit: its texts, its tab bar option and
 * the way out through its back arrow. `startNavigation` gives each test a new `appeared` list,
 * whose last entry is the screen that came to the front latest; after a back press that entry
 * tells where the user landed. The arrow is tried on a tab's stack and inside a modal, because it
 * closes modals first and then pops to the root.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Navigation } from '../../platform/navigation';
import { Screens } from '../Screens';
import { UserNotFound } from './UserNotFound';
import { perform, registerForTest, stackOfNames, startNavigation, tabsOf } from './navigationHarness';

const USER_NOT_FOUND = Screens.USER_NOT_FOUND.screen;
registerForTest({ [USER_NOT_FOUND]: UserNotFound });

let appeared: string[];

beforeEach(() => {
  jest.useFakeTimers();
  ({ appeared } = startNavigation());
});

afterEach(() => {
  // Puts back the `Navigation` methods a test has spied on, since the tests here share that
  // object.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const pressBack = () => perform(async () => fireEvent.press(screen.getByTestId('headerLeftButton')));
const shown = () => screen.queryByTestId(`screen-${USER_NOT_FOUND}`);

/** A tab whose stack holds a root and one screen pushed on it; answers the root's id. */
async function tabWithPushedScreen(): Promise<string> {
  await perform(() => Navigation.setRoot({ root: tabsOf('Plain') }));
  const tabRoot = appeared[appeared.length - 1];
  // This screen in between tells the two pops apart: a pop of one would stop here, a pop to the
  // root ends at `tabRoot`.
  await perform(() => Navigation.push(tabRoot, { component: { name: 'Plain' } }));
  return tabRoot;
}

describe('the user-not-found screen', () => {
  it('shows its message under a header with the back arrow only, and shows the tab bar', async () => {
    // Spied on before the push, because the merge runs in an effect once the screen is mounted.
    const merge = jest.spyOn(Navigation, 'mergeOptions');
    const tabRoot = await tabWithPushedScreen();
    const id = await perform(() =>
      Navigation.push(tabRoot, { component: { name: USER_NOT_FOUND, options: { bottomTabs: { visible: false } } } }),
    );
    expect(screen.getByText('User not found')).toBeTruthy();
    expect(screen.getByText('Sorry user has been deactivated')).toBeTruthy();
    expect(screen.getByTestId('headerBackIcon')).toBeTruthy();
    expect(screen.queryByTestId('headerVotesPill')).toBeNull();
    expect(merge).toHaveBeenCalledWith(id, { bottomTabs: { visible: true } });
  });

  it("on a tab's stack, its back arrow returns to the tab's root screen", async () => {
    const tabRoot = await tabWithPushedScreen();
    await perform(() => Navigation.push(tabRoot, { component: { name: USER_NOT_FOUND } }));
    await pressBack();
    expect(shown()).toBeNull();
    expect(appeared[appeared.length - 1]).toBe(tabRoot);
  });

  it('inside a modal, its back arrow closes every modal and lands on the screen beneath them', async () => {
    await perform(() => Navigation.setRoot({ root: stackOfNames('Plain') }));
    const beneath = appeared[appeared.length - 1];
    // With two modals open, closing just the top one would not bring `beneath` to the front.
    await perform(() => Navigation.showModal({ stack: { children: [{ component: { name: 'Plain' } }] } }));
    const profile = await perform(() =>
      Navigation.showModal({ stack: { children: [{ component: { name: 'Plain' } }] } }),
    );
    await perform(() => Navigation.push(profile, { component: { name: USER_NOT_FOUND } }));

    await pressBack();
    expect(shown()).toBeNull();
    expect(appeared[appeared.length - 1]).toBe(beneath);
  });

  it('pops to the root even when closing the modals fails', async () => {
    // The rejection takes the second handler of `then(popToRoot, popToRoot)`, so the pop still
    // runs.
    jest.spyOn(Navigation, 'dismissAllModals').mockRejectedValueOnce(new Error('no modal is open'));
    const popToRoot = jest.spyOn(Navigation, 'popToRoot');
    const tabRoot = await tabWithPushedScreen();
    const id = await perform(() => Navigation.push(tabRoot, { component: { name: USER_NOT_FOUND } }));
    await pressBack();
    expect(popToRoot).toHaveBeenCalledWith(id);
    expect(appeared[appeared.length - 1]).toBe(tabRoot);
  });
});
