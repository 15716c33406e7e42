/*
 * Runs the update prompt inside the app harness, signed in and started on the home tab for each
 * test. The tests open the prompt as an overlay, press something, advance the timers and then
 * compare storage, the store, the mocked link opener and the reported screen. The reports are
 * delayed, so the amounts of time advanced are part of what is checked.
 */
import type * as ReactNative from 'react-native';
import { AVA, signIn, stackOf, withAppHarness } from '../app/appHarness';
import type * as Settings from '../platform/settings';

/*
 * The update prompt, drawn by the app over the home tab with the real navigation kit and store:
 * what Update stores and opens, and the back button that leaves without storing.
 */

const TAB = 'HomeTab';
/**
 * Whole seconds in UTC: the output of toISOString, which carries milliseconds, would not match.
 */
const STORED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

const app = withAppHarness({
  timers: 'carried',
  android: true,
  // Required inside the function, so that the mock and the settings are the instances the running
  // app uses; the imports at the top are types and load nothing.
  more: () => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's fresh load
    Linking: (require('react-native') as typeof ReactNative).Linking,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's fresh load
    settings: (require('../platform/settings') as typeof Settings).settings,
  }),
  clearStorage: true,
  // Signing in comes before the start, so the app comes up with a user. Clearing the mock last
  // keeps links opened during the start out of the counts.
  start: async (started) => {
    await signIn(started, started.store, started.backEnd, AVA);
    await started.start(started.store, stackOf('Home', TAB));
    (started.Linking.openURL as jest.Mock).mockClear();
  },
});

const { screen, shown } = app;
/**
 * Reads the store afresh on each call, so a result kept in a variable is a snapshot to compare
 * with later.
 */
const report = () => {
  const { mainScreen, componentId, popupComponentId } = app.store.getState().globalReducer;
  return { mainScreen, componentId, popupComponentId };
};
const act = (run: () => unknown) =>
  app.testing.act(async () => {
    await run();
  });

/**
 * Resolves to the overlay's component id, which the first test expects to find as
 * popupComponentId.
 */
async function openPrompt(): Promise<string> {
  return app.kit(() => app.Navigation.showOverlay({ component: { name: 'update_popup' } }));
}

describe('the update prompt', () => {
  it('tells of the update, and a tap beside the card does nothing', async () => {
    const id = await openPrompt();
    expect(screen().getByText('New update available')).toBeTruthy();
    expect(
      screen().getByText('Update your app and explore the latest features available in Glintmark App.'),
    ).toBeTruthy();
    expect(report()).toMatchObject({ mainScreen: 'popupScreen', popupComponentId: id });
    // This test ID belongs to the full-screen layer around the card, not to the card itself.
    app.press('screen-update_popup');
    await app.advance(500);
    expect(shown('screen-update_popup')).toBe(true);
  });

  // The first column just names the test; the flag picks the platform, and the page is the
  // settings key whose link must open.
  it.each([
    ['Android', 'playStorePage', false],
    ['iOS', 'appStorePage', true],
  ] as const)(
    'on %s, Update stores the time to the second, opens the %s and closes',
    async (_platform, page, isIos) => {
      app.Common.isIos = isIos;
      const before = report();
      await openPrompt();
      app.press('updateButton');
      // Stops 1 ms short of the 150 ms delay of the Home report: the prompt must already be gone
      // here, and the last millisecond below brings the report.
      await app.advance(149);
      const stored = await app.storage.getItem('appUpdateTime');
      expect(stored).toMatch(STORED_TIME);
      // Cutting off the milliseconds alone can put the stored time up to 999 ms behind, hence the
      // tolerance of two seconds.
      expect(Math.abs(Date.parse(stored ?? '') - Date.now())).toBeLessThan(2000);
      expect(app.store.getState().userDataReducer.appUpdateTime).toBe(stored);
      expect(app.Linking.openURL).toHaveBeenCalledWith(app.settings[page]);
      expect(shown('screen-update_popup')).toBe(false);
      await app.advance(1);
      // Home again, with the id recorded before the prompt opened.
      expect(report()).toMatchObject({ mainScreen: 'homeScreen', componentId: before.componentId });
    },
  );

  it('closes on the back button, storing nothing and opening nothing', async () => {
    const before = app.store.getState().userDataReducer.appUpdateTime;
    await openPrompt();
    await act(() => app.Navigation.backButton.press());
    // Goes past the 150 ms delay, so Home has been reported by the time of the last check.
    await app.advance(200);
    expect(shown('screen-update_popup')).toBe(false);
    // Null is a fair expectation because the harness is set to clear the storage.
    expect(await app.storage.getItem('appUpdateTime')).toBeNull();
    expect(app.store.getState().userDataReducer.appUpdateTime).toBe(before);
    expect(app.Linking.openURL).not.toHaveBeenCalled();
    expect(report().mainScreen).toBe('homeScreen');
  });
});
