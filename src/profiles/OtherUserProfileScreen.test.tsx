/*
 * Opens profiles through the navigation and checks three sources against each other: the calls
 * that the back end logged, the store and the drawn screen. Small helpers open, await and close a
 * profile, while the tests move time by exact amounts to land just before and just after a delay.
 * Calls add up over a test, so a wait names the running total and not the number of new calls. The
 * cases about leaving share one table and one runner, and ids that arise during a case reach its
 * expectation through variables of the describe block.
 */
import { BEN } from '../app/appHarness';
import { callsTo, pushScreen, tabsBench, textIn } from '../app/tabsBench';

/*
 * Another user's profile as the app opens it, a modal over the tabs, signed in as Ben, against the
 * development back end: what it loads and reports when it comes to the front and leaves it, its
 * follow button and its votes line. Fake timers drive the reports, the waits and the clock.
 */

jest.setTimeout(30000);

const bench = tabsBench(() => ({}), BEN);

const AVA_ID = 'aa0000000000000000000001';
const CHLOE_ID = 'aa0000000000000000000003';
const ELI_ID = 'aa0000000000000000000005';
/**
 * The blank after ":id" ends the path, so a call for a user's posts does not count as a call for
 * the record.
 */
const PROFILE_CALLS = /^GET \/api\/v2\/users\/:id /;
const POSTS_CALLS = /^GET \/api\/v2\/users\/:id\/posts /;

/**
 * Functions and not constants, so that each use reads the app and the store that the bench holds
 * at that moment.
 */
const app = () => bench.app;
const state = () => bench.store.getState();
const front = () => {
  const { mainScreen, componentId } = state().globalReducer;
  return { mainScreen, componentId };
};
const shownProfiles = () => app().testing.screen.queryAllByTestId('screen-other_user_profile');

/** Shows the profile of that user as a modal; answers the profile's component id. */
async function openProfile(userID: string): Promise<string> {
  await app().testing.act(async () => {
    await app().Navigation.showModal({
      stack: { children: [{ component: { name: 'other_user_profile', passProps: { userID } } }] },
    });
  });
  // The modal just shown is the last layer, and the first screen of its stack is the profile, even
  // if another screen has been pushed over it by now.
  return app().Navigation.shownLayers().modals.at(-1)!.screens[0];
}

/** Waits until the back end has answered that many profile records in all, and the app has taken them in. */
async function profilesAnswered(count: number): Promise<void> {
  // Both conditions are needed: a logged call does not yet mean that its answer is in the store,
  // and the loading flag alone could be off before the call was made.
  await app().until(
    () => callsTo(bench, PROFILE_CALLS).length >= count && !state().globalLoaderReducer.isProfilePageLoading,
  );
}

const closeTop = async (componentId: string) => {
  await app().testing.act(async () => {
    await app().Navigation.dismissModal(componentId);
  });
};

describe('coming to the front and leaving it', () => {
  it('loads the record at once, the first posts 1,500 ms later, reports after 150 ms and runs the clock', async () => {
    const profileId = await openProfile(CHLOE_ID);
    expect(app().shown('loader')).toBe(true);
    await app().advance(149);
    // The main screen reads "notHome" before and after the report, so it is the component id that
    // shows whether the report has been made.
    expect(front()).toEqual({ mainScreen: 'notHome', componentId: bench.homeId });
    await app().advance(1);
    expect(front()).toEqual({ mainScreen: 'notHome', componentId: profileId });

    await profilesAnswered(1);
    expect(app().testing.screen.getByTestId('appHeader-title').props.children).toBe('chloe.lind');
    expect(callsTo(bench, POSTS_CALLS)).toEqual([]);
    // 149 + 1 + 1349 makes 1499 ms since the opening, one short of the delay; the next single
    // millisecond sends the call for the posts.
    await app().advance(1349);
    expect(callsTo(bench, POSTS_CALLS)).toEqual([]);
    await app().advance(1);
    await app().until(() => state().myPostReducer.data.length > 0);
    expect(callsTo(bench, POSTS_CALLS)).toHaveLength(1);
    expect(state().interValTimerReducer.profileInterval).toBeGreaterThanOrEqual(1000);
    // Another user's profile shows no address and no pencil.
    expect([app().shown('profileInfo-email'), app().shown('profileInfo-edit')]).toEqual([false, false]);
  });

  it('empties the lists, stops the clock and clears the boost map when it leaves', async () => {
    const profileId = await openProfile(CHLOE_ID);
    await app().wait(1600);
    await app().until(() => state().myPostReducer.data.length > 0);
    // Puts a boost into the map by hand, so that the empty map found after closing proves a
    // clearing and not just a map that was never filled.
    await app().testing.act(async () => {
      bench.store.dispatch({
        type: app().ActionName.HANDLE_PROFILE_BOOST_ID,
        payload: { boostedPhotoId: { p1: 3000 } },
      });
    });

    await closeTop(profileId);
    expect(state().myPostReducer.data).toEqual([]);
    expect(state().followersListReducer.data).toEqual([]);
    expect(state().myPostReducer.boostedPhotoId).toEqual({});
    expect(state().interValTimerReducer.profileInterval).toBe(0);
    // A timer that was still running would have counted up again within these three seconds.
    await app().advance(3000);
    expect(state().interValTimerReducer.profileInterval).toBe(0);
  });
});

describe('the report 300 ms after leaving the front', () => {
  type Case = {
    name: string;
    /** Opens the profile and what stands around it; answers the profile's id and what the home tab's stack holds. */
    steps: () => Promise<void>;
    /**
     * A function, because the ids it names are known only once the steps have run.
     */
    expected: () => { mainScreen: string; componentId: string };
  };
  let pushedId = '';
  let secondId = '';

  const cases: Case[] = [
    {
      name: 'closed over a tab root: the tab’s own report',
      steps: async () => {
        const id = await openProfile(CHLOE_ID);
        await app().advance(1000);
        await closeTop(id);
      },
      expected: () => ({ mainScreen: 'homeScreen', componentId: bench.homeId }),
    },
    {
      name: 'closed over a pushed screen: it keeps its "notHome"',
      // The closed profile is in no stack any more, so its own leaving rule would say
      // "homeScreen". That "notHome" stands with the pushed screen's id shows that the leaving
      // report did not override it.
      steps: async () => {
        pushedId = await pushScreen(bench, 'CurrentChallenge');
        const id = await openProfile(CHLOE_ID);
        await app().advance(1000);
        await closeTop(id);
      },
      expected: () => ({ mainScreen: 'notHome', componentId: pushedId }),
    },
    {
      name: 'closed before its own 150 ms report',
      // Closed at 100 ms and looked at again at 200 ms, past the 150 ms at which the profile would
      // have reported. The id must still be the home tab's, so the waiting report was dropped.
      steps: async () => {
        const id = await openProfile(CHLOE_ID);
        await app().advance(100);
        await closeTop(id);
        await app().advance(100);
        expect(front().componentId).toBe(bench.homeId);
      },
      expected: () => ({ mainScreen: 'homeScreen', componentId: bench.homeId }),
    },
    {
      name: 'under a second profile: the second one’s report',
      // The second profile reports 150 ms after it opens and the first one's leaving report falls
      // due at 300 ms, so the later one must give way.
      steps: async () => {
        await openProfile(CHLOE_ID);
        await app().advance(1000);
        secondId = await openProfile(AVA_ID);
      },
      expected: () => ({ mainScreen: 'notHome', componentId: secondId }),
    },
    {
      name: 'beneath the user-not-found screen: still "notHome"',
      // The record of a deactivated user brings the user-not-found screen onto the profile's own
      // stack. The profile is then still open but no longer on top, the one case in which its
      // leaving rule answers "notHome".
      steps: async () => {
        bench.backEnd.server.state.userById(CHLOE_ID)!.deactivated = true;
        secondId = await openProfile(CHLOE_ID);
        await app().advance(200);
        await app().until(() => app().shown('screen-user_not_found'));
      },
      expected: () => ({ mainScreen: 'notHome', componentId: secondId }),
    },
    {
      name: 'a pop-up opened meanwhile keeps its "popupScreen"',
      // The pop-up opens 200 ms after the closing, 100 ms before the leaving report is due, and
      // that report must not write over it.
      steps: async () => {
        const id = await openProfile(CHLOE_ID);
        await app().advance(1000);
        await closeTop(id);
        await app().advance(200);
        await app().testing.act(async () => {
          await app().Navigation.showOverlay({ component: { name: 'points_vote_popup', passProps: { isHome: true } } });
        });
      },
      expected: () => ({ mainScreen: 'popupScreen', componentId: bench.homeId }),
    },
  ];

  // The 400 ms pass the 300 ms of the leaving report. The same check a second later catches a
  // report that comes late and changes the result.
  it.each(cases)('$name', async ({ steps, expected }) => {
    await steps();
    await app().advance(400);
    expect(front()).toEqual(expected());
    await app().advance(1000);
    expect(front()).toEqual(expected());
    // What the profile asked for is answered within the test, and drawn inside act.
    await app().testing.act(() => app().requestsSettled());
  });
});

describe('a profile over a profile', () => {
  it('the first stops and empties, the second loads; closing the second reloads the first', async () => {
    await openProfile(CHLOE_ID);
    await app().wait(1600);
    await app().until(() => state().myPostReducer.data.length > 0);
    const chloePosts = state().myPostReducer.data;

    const avaId = await openProfile(AVA_ID);
    expect(state().myPostReducer.data).toEqual([]);
    // The first profile is still open beneath, but only the one in front is found on the screen.
    expect(shownProfiles()).toHaveLength(1);
    await profilesAnswered(2);
    expect(state().otherUserprofileReducer.username).toBe('ava.marsh');
    await app().wait(1600);
    await app().until(() => state().myPostReducer.data.length > 0);
    expect(state().myPostReducer.data).not.toEqual(chloePosts);

    await closeTop(avaId);
    expect(state().myPostReducer.data).toEqual([]);
    // The third record is that of the first profile: coming back to the front loads it anew, just
    // as opening it did.
    await profilesAnswered(3);
    expect(state().otherUserprofileReducer.username).toBe('chloe.lind');
    await app().wait(1600);
    await app().until(() => state().myPostReducer.data.length > 0);
    // The posts have been fetched a second time, so they are compared by id and order and not as
    // whole records.
    const ids = (posts: unknown[]) => (posts as { _id: string }[]).map((post) => post._id);
    expect(ids(state().myPostReducer.data)).toEqual(ids(chloePosts));
  });
});

describe('what the header and the information show', () => {
  it('"Follow" becomes "Following" with the followers label one up, and back', async () => {
    await openProfile(CHLOE_ID);
    await profilesAnswered(1);
    const followers = () => textIn(app().testing.screen.getByTestId('profileTabBar-count-1'));
    expect([app().shown('profileFollow'), followers()]).toEqual([true, '(1)']);

    // The same header button works both ways; what it does depends on whether the shown user is
    // followed at that moment.
    app().press('headerRightButton');
    await app().until(() => app().shown('profileFollowing'));
    expect(followers()).toBe('(2)');
    expect(bench.backEnd.server.state.userById(BEN._id)!.follows).toContain(CHLOE_ID);

    app().press('headerRightButton');
    await app().until(() => app().shown('profileFollow'));
    expect(followers()).toBe('(1)');
  });

  // The line uses the singular for 0 as well as for 1.
  type Votes = [totalVotes: number, line: string];
  const votes: Votes[] = [
    [0, '0 vote received till now'],
    [1, '1 vote received till now'],
    [5, '5 votes received till now'],
  ];

  // The loaded record has to be in the store first: it is copied with only the votes changed, and
  // an answer arriving later would overwrite the number.
  it.each(votes)('with %p votes received reads %p', async (totalVotes, line) => {
    await openProfile(CHLOE_ID);
    await profilesAnswered(1);
    await app().testing.act(async () => {
      bench.store.dispatch({
        type: app().ActionName.LOAD_OTHER_PROFILE,
        payload: { ...state().otherUserprofileReducer, totalVotes },
      });
    });
    expect(textIn(app().testing.screen.getByTestId('profileInfo-votes'))).toBe(line);
  });

  it('shows "No Posts Yet." and nothing under it for a user without posts, and no Participate', async () => {
    for (const post of bench.backEnd.server.state.posts.filter((one) => one.userId === ELI_ID)) {
      post.postStatus = 'deleted';
    }
    await openProfile(ELI_ID);
    await app().wait(1600);
    await app().until(() => app().shown('profilePostsGrid-empty'));
    const empty = app().testing.screen.getByTestId('profilePostsGrid-empty');
    // The pattern matches texts of at least one character, so the list holds whatever a user could
    // read there, and a single entry proves that no second line is shown.
    expect(app().testing.within(empty).queryAllByText(/./).map(textIn)).toEqual(['No Posts Yet.']);
    expect(app().shown('profilePostsGrid-participate')).toBe(false);
  });
});
