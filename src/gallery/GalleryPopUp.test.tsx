/*
 * Presses the pop-up's controls by test id and checks the outcome in three places: the layers
 * shown, the store's feed and the calls that the back end recorded. The helpers open a gallery,
 * then a post by its tile or an entry by its feed index. Two kinds of waiting alternate and can't
 * replace each other: `advance` moves the fake clock for debounces, delays and closings, while
 * `answeredTo` and `meanwhile` leave real time for the back end's answers.
 */
import { AVA, realDelay } from '../app/appHarness';
import { answeredTo, bannerShows, callsTo, pushScreen, tabsBench } from '../app/tabsBench';
import type { FeedEntry } from './galleryPages';

/*
 * The gallery pop-up over the gallery screen that the app pushes onto the home tab's stack, with
 * the real kit and store against the development back end. Fake timers drive the kit, the vote
 * debounce and the reports; the back end answers in real time.
 */

const bench = tabsBench(() => ({}));

/**
 * Opened where a test needs an advert slot in the feed; the other tests use Urban Geometry, the
 * helpers' default.
 */
const GOLDEN_HOUR = 'cc0000000000000000000001';
const URBAN_GEOMETRY = 'cc0000000000000000000002';
/** Urban Geometry's posts: Ava's own and Ben's. */
const AVAS_POST = 'ee0000000000000000000026';
/**
 * Starts with 13 votes, from which the counts expected below follow: 14 after a vote, 13 once it
 * is withdrawn, 16 after a super vote.
 */
const BENS_POST = 'ee0000000000000000000027';
const GALLERY_CALLS = /^GET \/api\/v2\/challenges\/:id\/gallery \d+$/;
/**
 * Matches a vote for whichever post, so a check that nothing was sent also catches a vote for the
 * wrong one.
 */
const VOTE_CALLS = /^POST \/api\/v2\/posts\/\S+\/vote /;

const app = () => bench.app;
const screen = () => bench.app.testing.screen;
/**
 * Queries instead of getting, so that an absent element gives false and doesn't throw.
 */
const shown = (testID: string) => screen().queryByTestId(testID) !== null;
const overlays = () => bench.app.Navigation.shownLayers().overlays;
/**
 * Advert slots included, in the order by which the pop-up is indexed; empty while no gallery is
 * held.
 */
const feed = (): FeedEntry[] => bench.store.getState().galleryReducer.challengeImage[0]?.items ?? [];
/**
 * Gives -1 for a post that is not in the feed, which the delete test relies on.
 */
const indexOf = (postId: string) => feed().findIndex((entry) => '_id' in entry && entry._id === postId);
const textOf = (testID: string) => screen().getByTestId(testID).props.children;
/** Lets real time pass, for answers that are on their way. */
const meanwhile = (ms: number) => bench.app.testing.act(() => realDelay(ms));

async function openGallery(challengeId = URBAN_GEOMETRY): Promise<string> {
  const id = await pushScreen(bench, 'Gallery', { passProps: { challengeId, fromPage: 'challengeDetail' } });
  await answeredTo(bench, GALLERY_CALLS, 1);
  // Forgets the first load, so that one gallery call awaited later, after a boost or a delete, can
  // only be the reload.
  bench.backEnd.calls.length = 0;
  return id;
}

/** Opens the pop-up at a feed index as the grid does; answers its id. */
async function openAt(selectedIndex: number, challengeId = URBAN_GEOMETRY): Promise<string> {
  await app().advance(400);
  return app().kit(() =>
    app().Navigation.showOverlay({ component: { name: 'Gallery_Popup', passProps: { selectedIndex, challengeId } } }),
  );
}

/** Taps the post's grid tile and lets the pop-up come up; answers its id. */
async function openTile(postId: string): Promise<string> {
  await app().advance(400);
  app().press(`galleryTile-${postId}`);
  await app().advance(1000);
  // Stops here with a clear failure if the tap opened nothing or another post.
  expect(shown(`galleryPopUp-${postId}`)).toBe(true);
  // The newest overlay is the last in the list.
  return overlays()[overlays().length - 1];
}

/** Confirms the super-vote or boost pop-up that the card's second button opened. */
async function confirm(popUp: 'super_vote_popup' | 'boost_image_popup'): Promise<void> {
  await app().advance(1000);
  app().press(`screen-${popUp}-confirm`);
  // Long enough for the boost pop-up, which closes 200 ms after its button is pressed.
  await app().advance(300);
}

describe('the vote', () => {
  it('three taps 50 ms apart send one vote, 100 ms after the last, and the card follows the answer', async () => {
    await openGallery();
    await openTile(BENS_POST);
    // The taps fall at 0, 50 and 100 ms and the clock stops at 199 ms, 99 ms after the last one.
    for (const wait of [50, 50, 99]) {
      app().press(`galleryPopUp-${BENS_POST}-vote`);
      await app().advance(wait);
    }
    // Real time has to pass before the check, or a vote sent too early might not have been
    // recorded yet.
    await meanwhile(150);
    expect(callsTo(bench, VOTE_CALLS)).toEqual([]);
    // The hundredth millisecond after the last tap lets the debounce fire.
    await app().advance(1);
    await answeredTo(bench, VOTE_CALLS, 1);
    // Waits on both clocks once more, so that a second vote would have time to show up in the
    // count.
    await app().advance(1000);
    await meanwhile(100);
    expect(callsTo(bench, VOTE_CALLS)).toHaveLength(1);
    expect(textOf(`galleryPopUp-${BENS_POST}-votes`)).toBe('14 Votes');
    expect(screen().getByTestId(`galleryPopUp-${BENS_POST}-vote`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('a vote tapped just before the pop-up closes is still sent, 100 ms after the tap', async () => {
    await openGallery();
    await openTile(BENS_POST);
    app().press(`galleryPopUp-${BENS_POST}-vote`);
    // The debounce timer belongs to the module, not to the component, so closing the pop-up
    // doesn't cancel the vote.
    app().press(`galleryPopUp-${BENS_POST}-close`);
    await app().advance(100);
    expect(overlays()).toEqual([]);
    await answeredTo(bench, VOTE_CALLS, 1);
    await app().advance(500);
    // Checked in the store, as the card that showed the count has gone.
    expect(feed()[indexOf(BENS_POST)]).toMatchObject({ votes: 14, postLiked: true });
  });

  it('with no votes left: a voted post has its vote withdrawn, another opens the out-of-votes pop-up and sends nothing', async () => {
    await openGallery();
    await openTile(BENS_POST);
    app().press(`galleryPopUp-${BENS_POST}-vote`);
    await app().advance(100);
    await answeredTo(bench, VOTE_CALLS, 1);
    // Set only after the first vote has been answered: the post is liked by then, and the counter
    // alone decides what the gate does next.
    bench.store.dispatch({ type: bench.app.ActionName.UPDATE_VOTE_COUNTER, payload: { voteCounter: 0 } });

    app().press(`galleryPopUp-${BENS_POST}-vote`);
    await app().advance(100);
    // The second call is the withdrawal; the first was the vote above.
    await answeredTo(bench, VOTE_CALLS, 2);
    await app().advance(500);
    expect(textOf(`galleryPopUp-${BENS_POST}-votes`)).toBe('13 Votes');
    expect(shown('screen-vote_popup')).toBe(false);

    // Taken away directly, so that the next tile is pressed with no pop-up over the grid.
    await app().kit(() => app().Navigation.dismissOverlay(overlays()[0]));
    const other = 'ee0000000000000000000028';
    await openTile(other);
    app().press(`galleryPopUp-${other}-vote`);
    await app().advance(1000);
    expect(shown('screen-vote_popup')).toBe(true);
    await meanwhile(100);
    // Still the two calls for Ben's post: the refused vote added none.
    expect(callsTo(bench, VOTE_CALLS)).toHaveLength(2);
  });
});

describe('the super vote', () => {
  it('confirmed: counts as the home data says, and the button stays selected and disabled', async () => {
    await openGallery();
    await openTile(BENS_POST);
    app().press(`galleryPopUp-${BENS_POST}-superVote`);
    await confirm('super_vote_popup');
    await answeredTo(bench, VOTE_CALLS, 1);
    await app().advance(500);
    // 13 votes become 16, so the super vote counts for three here.
    expect(textOf(`galleryPopUp-${BENS_POST}-votes`)).toBe('16 Votes');
    expect(screen().getByTestId(`galleryPopUp-${BENS_POST}-superVote`).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  type Case = [what: string, setUp: () => Promise<void>, message: string];
  const cases: Case[] = [
    [
      'answered 424',
      () => bench.backEnd.fault({ method: 'POST', path: `/posts/${BENS_POST}/vote`, httpStatus: 424 }),
      'You have already super voted for this post',
    ],
    [
      'without the points',
      () => bench.backEnd.control.setPoints(AVA._id, 5),
      'You don’t have enough GlintMark point to use this feature',
    ],
  ];

  it.each(cases)('%s: the message on the pop-up’s banner, and the pop-up stays', async (_what, setUp, message) => {
    // Arranged at the back end before the gallery is opened.
    await setUp();
    await openGallery();
    const id = await openTile(BENS_POST);
    app().press(`galleryPopUp-${BENS_POST}-superVote`);
    await confirm('super_vote_popup');
    await app().until(() => bannerShows(bench, message));
    // The exact list shows two things: the confirmation has closed, and the gallery pop-up is the
    // only overlay left.
    expect(overlays()).toEqual([id]);
    // The button is free again, so the user may try once more.
    expect(screen().getByTestId(`galleryPopUp-${BENS_POST}-superVote`).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('of a post deleted meanwhile (412): "post has been deleted", and the pop-up closes 1,500 ms later', async () => {
    await openGallery();
    const id = await openTile(BENS_POST);
    // Deleted behind the open pop-up's back: the card still shows a post that the back end no
    // longer has.
    await bench.backEnd.control.deletePost(BENS_POST);
    app().press(`galleryPopUp-${BENS_POST}-superVote`);
    await confirm('super_vote_popup');
    await app().until(() => bannerShows(bench, 'post has been deleted'));
    // Still open after 1,400 ms and gone after 100 more, which brackets the 1,500 ms delay.
    await app().advance(1400);
    expect(overlays()).toEqual([id]);
    await app().advance(100);
    expect(overlays()).toEqual([]);
  });
});

describe('the boost', () => {
  it('shows the own post at its new place once the gallery has been loaded again', async () => {
    // Ava's post down the first page, after the advert slot.
    const own = 'ee0000000000000000000013';
    await openGallery(GOLDEN_HOUR);
    const before = indexOf(own);
    // Pins the starting place, advert slot counted, so that the move to index 0 below proves
    // something.
    expect(before).toBe(13);
    await openTile(own);
    app().press(`galleryPopUp-${own}-boost`);
    await confirm('boost_image_popup');
    await answeredTo(bench, GALLERY_CALLS, 1);
    await app().advance(500);
    expect(indexOf(own)).toBe(0);
    // Holds only because the pop-up looks the post up by its id after the reload; at its old index
    // 13 it would show whatever entry stands there now.
    expect(shown(`galleryPopUp-${own}`)).toBe(true);
    expect(screen().getByTestId(`galleryPopUp-${own}-boost`).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen().getByTestId(`galleryPopUpCountdown-${own}-text`)).toBeTruthy();
  });
});

describe('what it shows', () => {
  // The part names are the endings of the card's test ids.
  type Case = [whose: string, postId: string, shownIds: string[], absentIds: string[], owner: string];
  const cases: Case[] = [
    ['an own post', AVAS_POST, ['boost', 'delete'], ['superVote', 'report'], 'You'],
    ['another user’s post', BENS_POST, ['superVote', 'report'], ['boost', 'delete'], 'Ben'],
  ];

  it.each(cases)('%s: its buttons and its owner', async (_whose, postId, present, absent, owner) => {
    await openGallery();
    await openTile(postId);
    const card = `galleryPopUp-${postId}`;
    // Filtering leaves the names of the parts that are wrong, so a failure says which button it
    // was.
    expect(present.filter((part) => !shown(`${card}-${part}`))).toEqual([]);
    expect(absent.filter((part) => shown(`${card}-${part}`))).toEqual([]);
    // Anchored at the start only, as the row may carry more text after the name.
    expect(
      bench.app.testing.within(screen().getByTestId(`${card}-owner`)).getByText(new RegExp(`^${owner}`)),
    ).toBeTruthy();
  });

  it('an advert slot: the card frame around the advert, with its cross', async () => {
    await openGallery(GOLDEN_HOUR);
    // Makes sure that index 9 is an advert before the pop-up is opened there.
    expect(feed()[9]).toMatchObject({ type: 'ad' });
    // Opened by index because the grid draws tiles for posts only.
    const id = await openAt(9, GOLDEN_HOUR);
    expect(shown('galleryPopUpAdvert')).toBe(true);
    app().press('galleryPopUpAdvert-close');
    await app().advance(200);
    expect(overlays()).not.toContain(id);
  });

  it('an empty description keeps its line', async () => {
    await openGallery();
    // Copies the feed and changes the one description, so that the post keeps its index.
    const items = feed().map((entry) =>
      '_id' in entry && entry._id === BENS_POST ? { ...entry, postDescription: '' } : entry,
    );
    await bench.app.testing.act(async () => {
      bench.store.dispatch({
        type: bench.app.ActionName.GET_CHALLENGE_GALLERY,
        payload: { challengeImage: [{ items }] },
      });
    });
    await openTile(BENS_POST);
    // A single space stands in for the empty text and gives the line its height.
    expect(textOf(`galleryPopUp-${BENS_POST}-description`)).toBe(' ');
  });

  it('closes when the gallery is loaded again without an entry at its index', async () => {
    await openGallery();
    const id = await openAt(3);
    expect(shown(`galleryPopUp-${AVAS_POST}`)).toBe(true);
    // Only the entries 0 and 1 stay. The pop-up's index 3 then finds nothing, and its effect
    // dismisses it.
    await bench.app.testing.act(async () => {
      bench.store.dispatch({
        type: bench.app.ActionName.GET_CHALLENGE_GALLERY,
        payload: { challengeImage: [{ items: feed().slice(0, 2) }] },
      });
    });
    await app().advance(200);
    expect(overlays()).not.toContain(id);
  });
});

describe('closing and what it opens', () => {
  it.each(['the cross', 'a tap outside', 'Back'])('%s closes it; 150 ms later the gallery is in front', async (how) => {
    const galleryId = await openGallery();
    // Registered before the pop-up opens; a Back that the pop-up let through would reach it.
    const older = jest.fn(() => true);
    bench.app.Navigation.backButton.addListener(older);
    const id = await openTile(BENS_POST);
    expect(bench.store.getState().globalReducer).toMatchObject({ mainScreen: 'popupScreen', popupComponentId: id });
    if (how === 'Back') {
      await bench.app.testing.act(async () => {
        bench.app.Navigation.backButton.press();
      });
    } else {
      app().press(how === 'the cross' ? `galleryPopUp-${BENS_POST}-close` : 'galleryPopUpOutside');
    }
    // The overlay has gone by now, but the store still names the pop-up as the front screen until
    // the 150th millisecond.
    await app().advance(149);
    expect(overlays()).toEqual([]);
    expect(bench.store.getState().globalReducer.mainScreen).toBe('popupScreen');
    await app().advance(1);
    expect(bench.store.getState().globalReducer).toMatchObject({ mainScreen: 'notHome', componentId: galleryId });
    // Back is consumed by the pop-up: the gallery stays.
    expect(older).not.toHaveBeenCalled();
    expect(shown('screen-Gallery')).toBe(true);
  });

  it('the owner row closes it and opens the owner’s profile 500 ms later', async () => {
    await openGallery();
    await openTile(BENS_POST);
    app().press(`galleryPopUp-${BENS_POST}-owner`);
    // One millisecond short of the delay: the pop-up is closed and the profile not yet open.
    await app().advance(499);
    expect(overlays()).toEqual([]);
    expect(bench.app.Navigation.shownLayers().modals).toEqual([]);
    // Passes the 500 ms mark and leaves time for the profile to come up.
    await app().advance(1000);
    expect(shown('screen-other_user_profile')).toBe(true);
  });

  it('a report goes out with the reason chosen on the sheet', async () => {
    await openGallery();
    await openTile(BENS_POST);
    app().press(`galleryPopUp-${BENS_POST}-report`);
    await app().advance(1000);
    // The sheet with the report reasons answers to the `gallerySort` test ids.
    app().press('gallerySort-choice-1');
    await answeredTo(bench, /^POST \/api\/v2\/posts\/\S+\/report /, 1);
    await app().until(() => bannerShows(bench, 'Report has been successfully marked'));
  });

  it('a delete, once confirmed, closes it and loads the gallery again', async () => {
    await openGallery();
    await openTile(AVAS_POST);
    app().press(`galleryPopUp-${AVAS_POST}-delete`);
    await app().advance(100);
    expect(screen().getByText('Do you want to delete post?')).toBeTruthy();
    // The alert's buttons count from 0 in the order given: 0 is cancel, 1 confirms.
    app().press('systemAlertButton-1');
    // Comes from the delete's completion, which refreshes the gallery; without that reload the
    // last check has no new feed to look at.
    await answeredTo(bench, GALLERY_CALLS, 1);
    await app().advance(500);
    expect(overlays()).toEqual([]);
    expect(indexOf(AVAS_POST)).toBe(-1);
  });
});
