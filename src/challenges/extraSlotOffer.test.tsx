import { answeredTo, bannerShows, pushScreen, tabsBench, textIn } from '../app/tabsBench';
import { OFFER_CLOSE_MS } from './UploadPostPopUp';

/*
 * The extra-slot offer as the details screen opens it from its plus button, in the whole app
 * against the development back end: Ava has one photo in Urban Geometry, so her next one needs
 * the second slot, at the prices the home tab has loaded.
 */

const bench = tabsBench(() => ({}));
const URBAN_GEOMETRY = 'cc0000000000000000000002';
const DETAILS = /^GET \/api\/v2\/challenges\/:id \d+$/;

const screen = () => bench.app.testing.screen;
const shown = (testID: string) => screen().queryByTestId(testID) !== null;
const press = (testID: string) => bench.app.testing.fireEvent.press(screen().getByTestId(testID));

async function openOffer(): Promise<void> {
  await pushScreen(bench, 'Current_Challenge_Detail', { passProps: { challengeID: URBAN_GEOMETRY }, tabs: false });
  await answeredTo(bench, DETAILS, 1);
  await bench.app.advance(1000);
  press('detailPlus');
  await bench.app.advance(300);
}

type Case = [name: string, points: number, opens: boolean];
const cases: Case[] = [
  ['the points cover the price: the photo choice is open', 60, true],
  ['too few points: the message is on the details screen', 59, false],
];

it.each(cases)(
  '"Upload" closes the offer 200 ms later, whatever the check decided; %s',
  async (_name, points, opens) => {
    await openOffer();
    expect(textIn(screen().getByTestId('uploadPostSecondPrice'))).toBe(' 60 GMP\n ');
    expect(textIn(screen().getByTestId('uploadPostThirdPrice'))).toBe(' 100 GMP\n ');
    await bench.app.testing.act(async () => {
      bench.store.dispatch({
        type: bench.app.ActionName.UPDATE_GLINTMARK_POINTS,
        payload: { glintMarkPoints: points },
      });
    });

    press('uploadPostUpload');
    await bench.app.advance(OFFER_CLOSE_MS - 1);
    expect(shown('screen-upload_post_popup')).toBe(true);
    await bench.app.advance(1);
    expect(shown('screen-upload_post_popup')).toBe(false);
    await bench.app.advance(300);
    expect([shown('detailCamera'), shown('detailLibrary')]).toEqual([opens, opens]);
    expect(bannerShows(bench, 'You don’t have enough GlintMark point to use this feature')).toBe(!opens);
    expect(bench.store.getState().globalReducer.mainScreen).toBe('notHome');
  },
);
