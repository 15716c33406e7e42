/*
 * Opens the winners' pop-up by tapping a photo in the hall of fame, then checks its slides, cards,
 * swipe hint and ways of closing. `openWinner` does the whole approach and ends with a layout
 * event for the carousel, so it has to run before anything in the pop-up is looked up. Spies on
 * scrolling are set before it, because the carousel scrolls to its first slide during the opening.
 * Timed behaviour is checked by advancing the clock to just before and just after the expected
 * moment.
 */
import { answeredTo, bannerShows, pushScreen, tabsBench } from '../app/tabsBench';
import type * as ReactNative from 'react-native';
import type * as ScreenReport from '../core/navigation/screenReport';
import type * as ShareModule from '../platform/share';
import type { ShareSheetOptions } from '../platform/share/types';

/*
 * The winners' pop-up as the hall of fame opens it, with the real kit and store against the
 * development back end; Ava is signed in. First Snow's places: Ava's own, Ben's and Chloe's; Quiet
 * Streets' first-place photo was removed.
 */

jest.mock('../platform/share', () => {
  // Only the sheet is replaced, by one that records what it is opened with; the other exports,
  // such as `SocialTargets`, stay real. Jest lifts this call above the imports, so the factory has
  // to load what it needs itself.
  const actual = jest.requireActual('../platform/share');
  const { recordingShareSheet } = jest.requireActual('../platform/share/recording');
  return { ...actual, shareSheet: recordingShareSheet() };
});

/**
 * These modules are required when the bench loads the app, so they are the instances the app uses.
 * A spy on the `ScrollView` of another load would record nothing.
 */
const bench = tabsBench(() => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same load as the app's
  share: require('../platform/share') as typeof ShareModule & { shareSheet: { opened: ShareSheetOptions[] } },
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same load as the app's
  ScrollView: (require('react-native') as typeof ReactNative).ScrollView,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same load as the app's
  report: require('../core/navigation/screenReport') as typeof ScreenReport,
}));

const FIRST_SNOW = 'cc0000000000000000000006';
const QUIET_STREETS = 'cc0000000000000000000009';
const POST = { avaFirst: 'ee0000000000000000000033', benSecond: 'ee0000000000000000000034' };
const BEN_ID = 'aa0000000000000000000002';
const POPUP = 'screen-hall_of_fame_popup';
const HINT = 'Swipe to view photos in this challenge';

const screen = () => bench.app.testing.screen;
const shown = (testID: string) => screen().queryByTestId(testID) !== null;
const press = (testID: string) => bench.app.testing.fireEvent.press(screen().getByTestId(testID));
const card = (postId: string) => `hallOfFamePopupCard-${postId}`;
const mainScreen = () => bench.store.getState().globalReducer;

/** Opens the hall of fame, taps a winner's photo, and lets the pop-up lay out at the window's size. */
let appWideBack: { remove: () => void } | undefined;
// Runs after a failed test too, so the listener does not carry over into the next one; the `?.`
// covers a test that ended before adding it.
afterEach(() => appWideBack?.remove());

async function openWinner(challenge: string, index: number) {
  // The app-wide back listener beneath every screen's, which the splash (skipped here) adds.
  appWideBack = bench.app.Navigation.backButton.addListener(() => {
    bench.store.dispatch(bench.app.report.handleCloseApp());
    return true;
  });
  // The order matters: the screen is pushed, its list has to be answered and drawn, and only then
  // is there a photo to press.
  await pushScreen(bench, 'hall_of_fame');
  await answeredTo(bench, /^GET \/api\/v2\/hall-of-fame \d+$/, 1);
  await bench.app.advance(400);
  press(`hallOfFameWinner-${challenge}-${index}`);
  await bench.app.advance(300);
  const { vw, vh } = bench.app.Common;
  // No real layout happens under test, so the carousel is told its size by hand. With a width of
  // `vw`, slide 1 begins at x = `vw`.
  bench.app.testing.fireEvent(screen().getByTestId('hallOfFamePopupCarousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: vw, height: vh } },
  });
  await bench.app.advance(0);
}

/** The post ids of the slides, in order. */
function slidePosts(): string[] {
  // The inner pattern allows only hex digits after the dash, so it matches the card itself and not
  // its parts, whose ids go on with "-photo" or "-medal".
  const slides = screen().queryAllByTestId(/^hallOfFamePopupCarousel-slide-\d+$/);
  return slides.map((slide) => {
    const [cardView] = bench.app.testing.within(slide).getAllByTestId(/^hallOfFamePopupCard-[0-9a-f]+$/);
    return String(cardView.props.testID).replace('hallOfFamePopupCard-', '');
  });
}

function readHint() {
  press('swipeHint');
}

describe('the slides', () => {
  it('open on the tapped winner among the active ones', async () => {
    const scrolled = jest.spyOn(bench.app.ScrollView.prototype, 'scrollTo');
    await openWinner(FIRST_SNOW, 1);
    expect(slidePosts()).toEqual([POST.avaFirst, POST.benSecond, 'ee0000000000000000000035']);
    // The tapped index 1 stays 1 because no photo is left out: 1 × `vw`, reached without
    // animation.
    expect(scrolled).toHaveBeenLastCalledWith({ x: bench.app.Common.vw, animated: false });
  });

  it('leave a removed photo out, and open on the tapped one in its place among the rest', async () => {
    const scrolled = jest.spyOn(bench.app.ScrollView.prototype, 'scrollTo');
    await openWinner(QUIET_STREETS, 1);
    expect(slidePosts()).toEqual(['ee0000000000000000000043', 'ee0000000000000000000044']);
    // Index 1 was tapped, but the removed first place moves that winner to slide 0, so the offset
    // is 0.
    expect(scrolled).toHaveBeenLastCalledWith({ x: 0, animated: false });
  });
});

describe('a card', () => {
  it('shows the medal, the votes, the owner, the description and the hashtags', async () => {
    await openWinner(FIRST_SNOW, 1);
    const part = (postId: string, name: string) => screen().getByTestId(`${card(postId)}-${name}`);
    type Case = [postId: string, name: string, text: string];
    const cases: Case[] = [
      [POST.benSecond, 'medal', '2nd'],
      [POST.benSecond, 'votes', '31 Votes'],
      [POST.benSecond, 'owner', 'ben_okafor'],
      [POST.benSecond, 'description', 'First Snow #2 by Ben'],
      [POST.benSecond, 'tags', '#snow #winter'],
      [POST.avaFirst, 'medal', '1st'],
      [POST.avaFirst, 'owner', 'You'],
    ];
    for (const [postId, name, text] of cases) {
      // Searching inside the named part keeps a text that stands elsewhere on the cards from
      // satisfying the check.
      expect(bench.app.testing.within(part(postId, name)).queryByText(text)).not.toBeNull();
    }
    expect(part(POST.benSecond, 'description').props.numberOfLines).toBe(4);
  });

  it('the own owner row does nothing; another owner’s closes the pop-up and opens the profile 500 ms later', async () => {
    await openWinner(FIRST_SNOW, 1);
    readHint();
    press(`${card(POST.avaFirst)}-owner`);
    // 700 ms goes past the 500 ms after which another owner's profile opens, so nothing can still
    // be pending.
    await bench.app.advance(700);
    expect(shown(POPUP)).toBe(true);
    expect(bench.app.Navigation.shownLayers().modals).toHaveLength(0);

    const modal = jest.spyOn(bench.app.Navigation, 'showModal');
    press(`${card(POST.benSecond)}-owner`);
    await bench.app.advance(0);
    expect(shown(POPUP)).toBe(false);
    // 499 ms and then 1 ms pin the delay to 500 exactly; the 300 ms that follow give the modal
    // time to appear.
    await bench.app.advance(499);
    expect(modal).not.toHaveBeenCalled();
    await bench.app.advance(1);
    await bench.app.advance(300);
    expect(modal).toHaveBeenCalledTimes(1);
    // Compares a piece of the serialised layout, so the rest of it may change freely, but `name`
    // has to come directly before `passProps`.
    expect(JSON.stringify(modal.mock.calls[0][0])).toContain(
      `"name":"other_user_profile","passProps":{"userID":"${BEN_ID}"}`,
    );
    expect(shown('screen-other_user_profile')).toBe(true);
  });

  it('"Share" hands the share sheet the post’s link', async () => {
    await openWinner(FIRST_SNOW, 1);
    press(`${card(POST.benSecond)}-share`);
    await bench.app.advance(0);
    expect(bench.app.share.shareSheet.opened.at(-1)).toEqual({
      title: 'Glintmark',
      message: '',
      url: `${bench.app.Common.apiUrl}/deeplink?type=SHARE_POST&postId=${POST.benSecond}`,
      social: bench.app.share.SocialTargets.WHATSAPP,
    });
    // Opening the sheet is not copying, so the message about a copied link must stay away.
    expect(bannerShows(bench, 'Link copied: paste it to share the photo')).toBe(false);
  });
});

describe('the swipe hint', () => {
  it('lies over the cards until tapped, and is stored as read', async () => {
    await openWinner(FIRST_SNOW, 0);
    expect(bench.app.testing.within(screen().getByTestId('swipeHint')).queryByText(HINT)).not.toBeNull();
    readHint();
    expect(shown('swipeHint')).toBe(false);
    // The store and the device storage are both checked: the first serves the running app, the
    // second the next start.
    expect(bench.store.getState().userDataReducer.isReadInfo).toBe(true);
    expect(await bench.app.storage.getItem('isReadInfo')).toBe('true');
  });
});

describe('closing', () => {
  // Each row holds a function, since the table is built before any pop-up exists to press on.
  it.each([
    ['the backdrop', () => press(`${card(POST.benSecond)}-backdrop`)],
    ['the cross', () => press(`${card(POST.benSecond)}-close`)],
    ['the back button', () => bench.app.Navigation.backButton.press()],
  ])('%s closes it; it reports itself while shown and "notHome" once gone', async (_name, close) => {
    await openWinner(FIRST_SNOW, 1);
    readHint();
    // The pop-up is the topmost overlay, and its id is read now because closing takes it off the
    // list.
    const popupId = bench.app.Navigation.shownLayers().overlays.at(-1);
    expect(mainScreen()).toMatchObject({ mainScreen: 'popupScreen', popupComponentId: popupId });
    close();
    await bench.app.advance(100);
    expect(shown(POPUP)).toBe(false);
    // 100 ms after closing, the pop-up is gone while its report still stands, which shows that the
    // report is delayed.
    expect(mainScreen().mainScreen).toBe('popupScreen');
    // The report waits 150 ms after the pop-up has gone, which a back press, taken in the kit's
    // line of operations, may make a little later than a tap.
    await bench.app.advance(200);
    expect(mainScreen().mainScreen).toBe('notHome');
    // Still in front, the hall of fame, which nothing else closed.
    expect(shown('screen-hall_of_fame')).toBe(true);
  });
});
