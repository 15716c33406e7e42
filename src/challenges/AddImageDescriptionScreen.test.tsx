/*
 * Checks what the post composer shows, how it suggests tags, what "Upload" sends and what its
 * timers do once it has closed. Each test opens it with `openComposer`, types through the helpers
 * and reads the result from the screen, the store, the back end's call log or its stored posts.
 * Two clocks are at work: `bench.app.advance` moves the app's fake timers, while `answeredTo` and
 * `realDelay` wait in real time. A request therefore has to be made due with the first, awaited
 * with the second, and often followed by another advance so that the app can act on the answer.
 */
import { StyleSheet } from 'react-native';
import { answeredTo, bannerShows, callsTo, pushScreen, tabsBench } from '../app/tabsBench';
import { realDelay } from '../app/appHarness';
import type { PassProps } from '../platform/navigation/types';
import { POST_DELAY_MS, SUGGESTION_DELAY_MS } from './AddImageDescriptionScreen';

/*
 * The post composer as the app draws it: pushed onto the details screen's stack with a photo
 * already uploaded, the real kit and store, the tag suggestions and the post over the wire to the
 * development back end. Fake timers drive the suggestion and post timers; the back end answers
 * in real time.
 */

const DEV = { _id: 'aa0000000000000000000004', username: 'dev-patel' };
/**
 * The challenge that the tests post to. Dev starts with three posts left in it, which the tests of
 * "Upload" see drop to 2 on success and stay at 3 on a refusal.
 */
const STILL_WATER = 'cc0000000000000000000003';
/**
 * Called at file level because it registers test hooks. Its members are getters filled in by the
 * start of a test, so they must be read inside tests and not taken apart here.
 */
const bench = tabsBench(() => ({}), DEV);

// A faulted call is logged by its first segment only.
const SUGGESTIONS = /^GET \/api\/v2\/tags\/(suggestions|…) \d+$/;
/**
 * Matches any status, so a refused post counts as answered too. The anchors keep out calls to
 * longer paths below `/posts`.
 */
const POSTS = /^POST \/api\/v2\/posts \d+$/;
const DETAILS = /^GET \/api\/v2\/challenges\/:id \d+$/;

/**
 * A function, since the app has not been started yet when this line runs.
 */
const screen = () => bench.app.testing.screen;
const { shown, press } = {
  shown: (testID: string) => screen().queryByTestId(testID) !== null,
  press: (testID: string) => bench.app.testing.fireEvent.press(screen().getByTestId(testID)),
};
/**
 * Reads the value the composer gives its input, which can differ from what was typed, for instance
 * by an added "#".
 */
const field = (testID: string): string => screen().getByTestId(testID).props.value;
const colourOf = (testID: string): unknown =>
  StyleSheet.flatten(screen().getByTestId(testID).props.style).backgroundColor;
/**
 * The async callback makes `act` wait for promises as well, so updates that follow in a microtask
 * are rendered too.
 */
const act = (run: () => void) => bench.app.testing.act(async () => run());
const dispatch = (type: string, payload: unknown) => act(() => void bench.store.dispatch({ type, payload }));

/** Types into the tags field one key at a time, after what it shows, as a keyboard does. */
async function typeTags(keys: string): Promise<void> {
  // Each key goes in on its own and is appended to the field's present value. The composer marks
  // words with "#" as they are typed, and sending the raw text again would undo that.
  for (const key of keys) {
    await act(() =>
      bench.app.testing.fireEvent.changeText(screen().getByTestId('composerTags'), field('composerTags') + key),
    );
  }
}
/**
 * Replaces the whole text in one change, unlike `typeTags`; this is how a test empties the field.
 */
const setTags = (text: string) =>
  act(() => bench.app.testing.fireEvent.changeText(screen().getByTestId('composerTags'), text));
/**
 * Leaving the field matters to the result: the composer then tidies the text, for example dropping
 * the empty tag that a double space makes.
 */
const leaveTags = () => act(() => bench.app.testing.fireEvent(screen().getByTestId('composerTags'), 'blur'));
/**
 * The trailing underscore keeps the name apart from Jest's global `describe`.
 */
const describe_ = (text: string) =>
  act(() => bench.app.testing.fireEvent.changeText(screen().getByTestId('composerDescription'), text));
/**
 * Gives the texts of the rows in the order drawn. `getByText` throws unless a row holds exactly
 * one text, so a changed row layout fails here.
 */
const suggestions = () =>
  screen()
    .queryAllByTestId(/^composerSuggestion-/)
    .map((row) => bench.app.testing.within(row).getByText(/./).props.children as string);
/**
 * Searches inside the composer's own screen only, whereas `bannerShows` accepts a banner anywhere.
 * The details screen lies beneath, and a message shown there must not pass for the composer's.
 */
const composerBannerShows = (text: string) => {
  const { within } = bench.app.testing;
  return within(screen().getByTestId('screen-Add_image_desc'))
    .queryAllByTestId('alertBanner')
    .some((banner) => within(banner).queryByText(text) !== null);
};
/** Dev's posts in Still Water (none in the seed), with their tags as they came. */
const devPosts = () =>
  bench.backEnd.server.state.posts.filter((post) => post.userId === DEV._id && post.challengeId === STILL_WATER);

type Opened = { detailsId: string; composerId: string; changeImage: jest.Mock; photo: string };

/** The details of Still Water, a photo uploaded for it, and the composer pushed over them as the details push it. */
async function openComposer(extra: PassProps = {}): Promise<Opened> {
  const detailsId = await pushScreen(bench, 'Current_Challenge_Detail', {
    passProps: { challengeID: STILL_WATER },
    tabs: false,
  });
  // The details must have been answered before the photo is put in the store and the composer is
  // opened over them. The count of 1 relies on the call log being emptied before each test.
  await answeredTo(bench, DETAILS, 1);
  const photo = `${bench.backEnd.server.url}/__s3/glintmark-app/glintmark%2Fimg_1_ab.jpg`;
  // No file is sent: the action alone gives the store a finished upload, which the composer then
  // finds when it opens.
  await dispatch(bench.app.ActionName.UPLOAD_IMG_PATH, {
    uploadImageParam: { uploadedImageUrl: photo, challengeId: STILL_WATER, updateImage: false },
  });
  const changeImage = jest.fn();
  const composerId = await pushScreen(bench, 'Add_image_desc', {
    onto: detailsId,
    tabs: false,
    passProps: { changeImageFromAddPost: changeImage, previousComponentId: detailsId, ...extra },
  });
  return { detailsId, composerId, changeImage, photo };
}

/** Tags, a description and the photo: "Upload" can be tapped. */
async function fillIn(tags = 'cat dog', description = 'A calm lake'): Promise<void> {
  // Leaving the field finishes the last word as well, so the default `cat dog` reads `#cat #dog`
  // afterwards.
  await typeTags(tags);
  await leaveTags();
  await describe_(description);
}

/** Taps "Upload", lets the post timer fire and waits for the back end's answer to the post. */
async function upload(posts = 1): Promise<void> {
  // `posts` is the total of post calls logged so far in the test, not the number expected from
  // this tap.
  press('composerUpload');
  await bench.app.advance(POST_DELAY_MS);
  await answeredTo(bench, POSTS, posts);
  // Gives fake time to what follows the answer, such as the gallery opening or a banner appearing.
  await bench.app.advance(1000);
}

describe('what the composer shows', () => {
  it('shows the uploaded photo, the fields and "Upload" drawn disabled, and reports itself in front', async () => {
    const { composerId, photo } = await openComposer();
    expect(screen().getByTestId('composerPhoto')).toBeTruthy();
    expect(screen().getByText('Add Description')).toBeTruthy();
    expect(screen().getByTestId('composerTags').props.placeholder).toBe('Add Tags');
    expect(screen().getByTestId('composerDescription').props.placeholder).toBe('Description');
    const button = screen().getByTestId('composerUpload');
    expect(colourOf('composerUpload')).toBe('rgba(255,152,3,0.45)');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(bench.store.getState().globalReducer).toMatchObject({ mainScreen: 'notHome', componentId: composerId });
    expect(bench.store.getState().currentChallengeDetailsReducer.uploadImageParam.uploadedImageUrl).toBe(photo);

    await fillIn();
    expect(colourOf('composerUpload')).not.toBe('rgba(255,152,3,0.45)');
  });

  type Progress = [uploading: boolean, fraction: number, barShown: boolean];
  // The bar needs both an upload under way and a fraction below 1: at 1 it is hidden even while
  // `uploading` is still true.
  const progress: Progress[] = [
    [true, 0.4, true],
    [true, 1, false],
    [false, 0.4, false],
  ];
  it.each(progress)(
    'while uploading is %p at %p, the progress bar shows: %p',
    async (uploading, fraction, barShown) => {
      await openComposer();
      await dispatch(bench.app.ActionName.IMAGE_UPLOADING, { scope: 'challengeDetail', uploading });
      await dispatch(bench.app.ActionName.GALLERY_IMG_PROGRESS, { imageUploadProgress: fraction });
      const { within } = bench.app.testing;
      expect(within(screen().getByTestId('screen-Add_image_desc')).queryByTestId('uploadProgressBar') !== null).toBe(
        barShown,
      );
    },
  );

  it('the camera button opens the photo choice, whose "Gallery" asks the details screen for a library photo', async () => {
    const { changeImage } = await openComposer();
    press('composerChangePhoto');
    await bench.app.advance(500);
    expect(shown('screen-Upload_popup')).toBe(true);
    press('uploadPopupGallery');
    await bench.app.advance(500);
    expect(shown('screen-Upload_popup')).toBe(false);
    // The composer does not fetch the photo itself. It calls back to the screen that opened it,
    // passing the challenge and an object with `alertWithType` for showing messages.
    expect(changeImage).toHaveBeenCalledWith(
      0,
      STILL_WATER,
      expect.objectContaining({ alertWithType: expect.any(Function) }),
    );
  });
});

describe('the tag suggestions', () => {
  it('are asked for 500 ms after the last letter, without its "#", and a chosen one completes the word', async () => {
    await openComposer();
    await typeTags('#re');
    // At 499 ms nothing has been asked; the next millisecond makes the request due.
    await bench.app.advance(SUGGESTION_DELAY_MS - 1);
    expect(callsTo(bench, SUGGESTIONS)).toEqual([]);
    await bench.app.advance(1);
    await answeredTo(bench, SUGGESTIONS, 1);
    expect(suggestions()).toEqual(['reflection']);

    // The chosen word replaces the one being typed and keeps its mark: `#re` becomes
    // `#reflection`.
    press('composerSuggestion-0');
    expect(field('composerTags')).toBe('#reflection');
    expect(shown('composerSuggestions')).toBe(false);
    // Choosing a suggestion does not open "Upload"; the next change does.
    await describe_('Still');
    expect(screen().getByTestId('composerUpload').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('send the word as one query value, "&", "=" and "?" included', async () => {
    // Puts a tag with reserved characters straight into the back end's data. If the typed `r&b=s`
    // were not encoded, the query would be cut at "&" and the word would not arrive whole.
    bench.backEnd.server.state.posts[0].postTags.push('r&b=soul?');
    await openComposer();
    await typeTags('r&b=s');
    await bench.app.advance(SUGGESTION_DELAY_MS);
    await answeredTo(bench, SUGGESTIONS, 1);
    expect(suggestions()).toEqual(['r&b=soul?']);
  });

  it('close on a space typed within 500 ms, and open again when the timer fires for the finished word', async () => {
    await openComposer();
    await typeTags('lak');
    await bench.app.advance(SUGGESTION_DELAY_MS);
    await answeredTo(bench, SUGGESTIONS, 1);
    expect(suggestions()).toEqual(['lake']);

    await typeTags('e');
    await bench.app.advance(100);
    await typeTags(' ');
    expect(field('composerTags')).toBe('#lake ');
    expect(shown('composerSuggestions')).toBe(false);
    // The space did not restart the timer set by the "e": 100 + 400 = 500 ms after that key the
    // request goes out for `lake`. Two calls in all show that the space added none of its own.
    await bench.app.advance(SUGGESTION_DELAY_MS - 100);
    await answeredTo(bench, SUGGESTIONS, 2);
    expect(suggestions()).toEqual(['lake']);
    expect(callsTo(bench, SUGGESTIONS)).toHaveLength(2);
  });

  it('keep the earlier rows when a later request fails, and say why on the composer’s banner', async () => {
    await openComposer();
    await typeTags('re');
    await bench.app.advance(SUGGESTION_DELAY_MS);
    await answeredTo(bench, SUGGESTIONS, 1);
    // Set only after the first answer, so that there are earlier rows to keep when the second
    // request fails.
    await bench.backEnd.fault({ path: '/tags/suggestions', httpStatus: 500 });
    await typeTags('x');
    await bench.app.advance(SUGGESTION_DELAY_MS);
    await answeredTo(bench, SUGGESTIONS, 2);
    await bench.app.advance(100);
    expect(suggestions()).toEqual(['reflection']);
    expect(composerBannerShows('An error occurred, please try again')).toBe(true);
  });

  it('are not asked for offline: the composer’s banner says so', async () => {
    await openComposer();
    // Only the store's flag changes; the back end can still be reached, so an empty log shows that
    // the app itself held the request back.
    await dispatch(bench.app.ActionName.NETWORK_STATUS, false);
    await typeTags('re');
    await bench.app.advance(SUGGESTION_DELAY_MS);
    // A request sent by mistake would need real time to reach the log, so this pause comes before
    // checking that there is none.
    await bench.app.testing.act(() => realDelay(50));
    await bench.app.advance(100);
    expect(callsTo(bench, SUGGESTIONS)).toEqual([]);
    expect(composerBannerShows('Please check your internet connection')).toBe(true);
  });
});

describe('"Upload"', () => {
  it('posts the photo, the description as typed and the marked tags, then opens the gallery at the new post', async () => {
    const { composerId, detailsId, photo } = await openComposer();
    // Spied on after the composer has opened, so that the first recorded push is the one to the
    // gallery and not one of the two that set up the test.
    const push = jest.spyOn(bench.app.Navigation, 'push');
    await fillIn('cat dog', '  Calm ');
    expect(field('composerTags')).toBe('#cat #dog');
    press('composerUpload');
    await bench.app.advance(POST_DELAY_MS);
    // Checked between the timer firing and the answer, the stretch in which the loader is up.
    expect(shown('loader')).toBe(true);
    await answeredTo(bench, POSTS, 1);
    await bench.app.advance(1000);

    const [post] = devPosts();
    expect(post).toMatchObject({
      challengeId: STILL_WATER,
      postImageUrl: photo,
      postDescription: '  Calm ',
      postTags: ['cat', 'dog'],
    });
    const [onto, layout] = push.mock.calls[0];
    expect(onto).toBe(composerId);
    expect(layout.component).toMatchObject({
      name: 'Gallery',
      passProps: { challengeId: STILL_WATER, fromPage: 'addPost', previousComponentId: detailsId, imageId: post._id },
    });
    expect(layout.component.options?.bottomTabs?.visible).toBe(true);
    expect(bench.store.getState().currentChallengeDetailsReducer).toMatchObject({
      remainingPosts: 2,
      postExists: false,
    });

    // Back from the gallery, the composer is as it was and reports itself again.
    await bench.app.kit(() => bench.app.Navigation.pop(bench.store.getState().globalReducer.componentId));
    // The composer stayed in the stack under the gallery, so its fields still hold what was typed.
    expect([field('composerTags'), field('composerDescription')]).toEqual(['#cat #dog', '  Calm ']);
    expect(shown('loader')).toBe(false);
    expect(bench.store.getState().globalReducer).toMatchObject({ componentId: composerId });
  });

  it('sends one post for taps within 200 ms of each other, with the values of the last', async () => {
    await openComposer();
    await fillIn('cat', 'One');
    // The taps fall at 0, 150 and 300 ms, and each restarts the wait before it has run out. A
    // single post leaves `POST_DELAY_MS` after the third, with the fields as they are then.
    press('composerUpload');
    await bench.app.advance(150);
    await describe_('Two');
    press('composerUpload');
    await bench.app.advance(150);
    await typeTags(' dog');
    await describe_('Three');
    press('composerUpload');
    await bench.app.advance(POST_DELAY_MS);
    await answeredTo(bench, POSTS, 1);
    // Leaves real time for a second post to show up in the log before the count is checked.
    await bench.app.testing.act(() => realDelay(100));
    expect(callsTo(bench, POSTS)).toHaveLength(1);
    expect(devPosts().map((post) => [post.postDescription, post.postTags])).toEqual([['Three', ['cat', 'dog']]]);
  });

  type Tags = [typed: string, left: boolean, posted: string[]];
  // Without leaving the field, `cat  dog` splits at both spaces and posts an empty tag in the
  // middle; leaving it first removes that tag. A lone "#" is posted as one empty tag.
  const tagCases: Tags[] = [
    ['#', false, ['']],
    ['cat  dog', false, ['cat', '', 'dog']],
    ['cat  dog', true, ['cat', 'dog']],
    ['-x été', true, ['-x', 'été']],
  ];
  it.each(tagCases)('posts %p (the field left: %p) as the tags %p', async (typed, left, posted) => {
    await openComposer();
    await typeTags(typed);
    if (left) {
      await leaveTags();
    }
    await describe_('Lake');
    // Lets the timer started by the typing run out before "Upload" is tapped, so that it cannot
    // fire in the midst of the post.
    await bench.app.advance(SUGGESTION_DELAY_MS);
    await upload();
    expect(devPosts().map((post) => post.postTags)).toEqual([posted]);
  });

  it('with the tags just emptied stays tappable for up to 500 ms, and then says "Enter image tags"', async () => {
    await openComposer();
    await fillIn();
    // The button catches up with the emptied field only when the suggestion delay ends. Until then
    // a tap gets through, and the check for tags happens when the post is due.
    await setTags('');
    expect(screen().getByTestId('composerUpload').props.accessibilityState).toMatchObject({ disabled: false });
    press('composerUpload');
    await bench.app.advance(POST_DELAY_MS);
    expect(composerBannerShows('Enter image tags')).toBe(true);
    // Advances only what is left of the suggestion delay, since the post delay has already used
    // part of it.
    await bench.app.advance(SUGGESTION_DELAY_MS - POST_DELAY_MS);
    expect(screen().getByTestId('composerUpload').props.accessibilityState).toMatchObject({ disabled: true });
    await bench.app.testing.act(() => realDelay(50));
    expect(callsTo(bench, POSTS)).toEqual([]);
  });

  type Refusal = [fault: Record<string, unknown>, message: string];
  const refusals: Refusal[] = [
    [{ httpStatus: 500 }, 'An error occurred, please try again'],
    // HTTP 421 is "Misdirected Request", which fetch clients send again by themselves (Node's does):
    // the refusal comes with another HTTP status here, the body's statusCode deciding.
    [{ httpStatus: 403, statusCode: 421 }, 'You don’t have enough GlintMark point to use this feature'],
    [{ httpStatus: 423, statusCode: 423 }, 'You have exceed your post limit for this challenge'],
  ];
  it.each(refusals)(
    'refused with %p, shows %p on the composer’s banner and keeps its fields',
    async (fault, message) => {
      await openComposer();
      // The fault covers the post alone, so the composer and its suggestions work as usual up to
      // the refusal.
      await bench.backEnd.fault({ method: 'POST', path: '/posts', ...fault });
      await fillIn();
      await upload();
      expect(composerBannerShows(message)).toBe(true);
      expect([field('composerTags'), field('composerDescription')]).toEqual(['#cat #dog', 'A calm lake']);
      expect(shown('loader')).toBe(false);
      expect(shown('screen-Add_image_desc')).toBe(true);
      expect(devPosts()).toEqual([]);
      // A refused post does not use up one of the three allowed.
      expect(bench.store.getState().currentChallengeDetailsReducer).toMatchObject({ remainingPosts: 3 });
    },
  );

  it('offline, says so on the composer’s banner when the post is due, and sends nothing', async () => {
    await openComposer();
    await fillIn();
    await dispatch(bench.app.ActionName.NETWORK_STATUS, false);
    press('composerUpload');
    await bench.app.advance(POST_DELAY_MS);
    await bench.app.testing.act(() => realDelay(50));
    await bench.app.advance(100);
    expect(composerBannerShows('Please check your internet connection')).toBe(true);
    expect(callsTo(bench, POSTS)).toEqual([]);
  });
});

describe('timers that outlive the composer', () => {
  it('a post asked for just before the cross is still sent, and its answer opens nothing, quietly', async () => {
    const { detailsId } = await openComposer();
    const errors = jest.spyOn(console, 'error');
    const rejections: unknown[] = [];
    // A promise rejected after the composer has gone would not fail the test by itself, so such
    // rejections are collected and checked at the end.
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      await fillIn();
      press('composerUpload');
      // Shorter than the post delay, so the post is still waiting on its timer when the composer
      // closes.
      await bench.app.advance(50);
      press('composerClose');
      await bench.app.advance(POST_DELAY_MS);
      expect(shown('screen-Add_image_desc')).toBe(false);
      await answeredTo(bench, POSTS, 1);
      await bench.app.advance(1000);
      // Node reports unhandled rejections in real time, so this pause gives a late one the chance
      // to be collected.
      await bench.app.testing.act(() => realDelay(50));

      expect(devPosts().map((post) => post.postTags)).toEqual([['cat', 'dog']]);
      expect(shown('screen-Gallery')).toBe(false);
      expect(bench.store.getState().globalReducer).toMatchObject({ mainScreen: 'notHome', componentId: detailsId });
      expect(bannerShows(bench, 'An error occurred, please try again')).toBe(false);
      expect(errors).not.toHaveBeenCalled();
      expect(rejections).toEqual([]);
    } finally {
      // The listener sits on the process and would outlast a failed test if it were not removed
      // here.
      process.off('unhandledRejection', onRejection);
    }
  });

  it('a suggestion timer that fires after the composer has gone changes nothing in view', async () => {
    await openComposer();
    const errors = jest.spyOn(console, 'error');
    await typeTags('re');
    press('composerClose');
    // Lets the closing finish before the picture is taken; otherwise the composer's own departure
    // would count as a change.
    await bench.app.advance(100);
    const before = screen().toJSON();
    await bench.app.advance(SUGGESTION_DELAY_MS);
    // The request does go out although the composer has gone; what must not happen is that its
    // answer alters the tree or logs an error.
    await answeredTo(bench, SUGGESTIONS, 1);
    await bench.app.advance(100);
    expect(screen().toJSON()).toEqual(before);
    expect(errors).not.toHaveBeenCalled();
  });
});
