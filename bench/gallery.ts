/*
 * Gallery benchmark, under Node: how long the app takes to apply a further page and a vote to a
 * gallery of 200 and of 2,000 posts, each beside a bare shallow copy of the feed list of the same
 * size (the least that any list write costs).
 *
 *   npm run bench (BENCH_RUNS=N npm run bench for N runs), or tsx bench/gallery.ts [--runs N]
 *
 * A further page: the page's posts read, its advert slots and grid blocks added, and the store
 * update that writes the lists. A vote: the post found and replaced in a copy of the list, and
 * the one store update of the list, the allowance and the balance. The sizes alternate from run
 * to run; each figure is the median over the runs of the mean time of one operation. The ratios
 * are the figures to compare between changes; nothing fails.
 */
import { combineReducers } from 'redux';
import { ActionName } from '../src/core/ActionName';
import { patchPostAt } from '../src/core/posts/postList';
import { batched, withBatching } from '../src/core/state/batch';
import type { AdSlotItem, GalleryImageModal } from '../src/core/state/models';
import type { AppAction } from '../src/core/state/reducerKinds';
import { createSliceReducers } from '../src/core/state/slices';
import { applyPage, isAdSlot, pagePosts, type FeedEntry } from '../src/gallery/galleryPages';

const SIZES = [200, 2000];
const PAGE = 18;
/** Operations timed in one run, each from the same gallery. */
const REPEATS = 200;

function runsOf(argv: string[], env: NodeJS.ProcessEnv): number {
  const at = argv.indexOf('--runs');
  const text = at >= 0 ? argv[at + 1] : (argv.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? env.BENCH_RUNS);
  const runs = Number(text ?? '9');
  return Number.isInteger(runs) && runs > 0 ? runs : 9;
}

let slots = 0;
const newSlot = (): AdSlotItem => ({ key: `S${(slots += 1)}`, type: 'ad', bannerId: 'bench' });

/** A page answer's posts as the back end sends them. */
function rawPage(from: number): Record<string, unknown>[] {
  return Array.from({ length: PAGE }, (_, i) => ({
    _id: `post${from + i}`,
    votes: (from + i) % 23,
    postLiked: false,
    superLiked: false,
    isBoosted: false,
    boostTimeLeft: 0,
    postImageUrl: `http://127.0.0.1:8080/__dev/pictures/post-added-${(from + i) % 4}.png`,
    postDescription: 'A bench post',
    postTags: ['bench'],
    userData: { _id: 'owner', name: 'Owner', profileImage: '' },
  }));
}

const reducer = withBatching(combineReducers(createSliceReducers()));
type State = ReturnType<typeof reducer>;

/** A store state whose gallery holds `size` posts, loaded page by page. */
function galleryOf(size: number): State {
  let state = reducer(undefined, { type: '@@bench/init' });
  let lists = { feed: [] as FeedEntry[], sections: state.galleryReducer.galleryImage };
  for (let from = 0; from < size; from += PAGE) {
    lists = applyPage(lists, pagePosts(rawPage(from).slice(0, size - from), 0), from > 0, newSlot);
  }
  state = reducer(state, {
    type: ActionName.GET_CHALLENGE_GALLERY,
    payload: { challengeImage: [{ items: lists.feed }], galleryImage: lists.sections, page: 2 },
  });
  return state;
}

function feedOf(state: State): FeedEntry[] {
  return state.galleryReducer.challengeImage[0].items;
}

function furtherPage(state: State, size: number): State {
  const lists = applyPage(
    { feed: feedOf(state), sections: state.galleryReducer.galleryImage },
    pagePosts(rawPage(size), 1000),
    true,
    newSlot,
  );
  return reducer(state, {
    type: ActionName.GET_CHALLENGE_GALLERY,
    payload: { challengeImage: [{ items: lists.feed }], galleryImage: lists.sections, page: 3 },
  });
}

function vote(state: State, postId: string, index: number): State {
  const items = patchPostAt(feedOf(state), index, postId, { votes: 12, postLiked: true }) ?? [];
  const group: AppAction[] = [
    { type: ActionName.GET_CHALLENGE_GALLERY, payload: { challengeImage: [{ items }] } },
    {
      type: ActionName.UPDATE_VOTE_COUNTER,
      payload: { voteCounter: 4, voteCounterUpdateTime: '2025-01-01T00:00:00Z' },
    },
    { type: ActionName.UPDATE_GLINTMARK_POINTS, payload: { glintMarkPoints: 52 } },
  ];
  return reducer(state, batched(group));
}

/** The mean milliseconds of one call of `operation`, over REPEATS calls. */
function timed(operation: () => unknown): number {
  const started = process.hrtime.bigint();
  for (let i = 0; i < REPEATS; i += 1) {
    operation();
  }
  return Number(process.hrtime.bigint() - started) / 1e6 / REPEATS;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type Sample = { page: number; vote: number; copy: number };

function measure(size: number): Sample {
  const state = galleryOf(size);
  const feed = feedOf(state);
  // A post in the middle of the list, named by its index in the feed, slots counted.
  const index = feed.findIndex((entry, at) => at >= feed.length / 2 && !isAdSlot(entry));
  const postId = (feed[index] as GalleryImageModal)._id;
  return {
    page: timed(() => furtherPage(state, size)),
    vote: timed(() => vote(state, postId, index)),
    copy: timed(() => feed.slice()),
  };
}

function main(): void {
  const runs = runsOf(process.argv.slice(2), process.env);
  const samples = new Map<number, Sample[]>(SIZES.map((size) => [size, []]));
  // One warm-up round, so that the first size measured does not pay for the compiler.
  SIZES.forEach(measure);
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? SIZES : [...SIZES].reverse();
    for (const size of order) {
      samples.get(size)?.push(measure(size));
    }
  }
  console.log(`Gallery: a further page of ${PAGE} and a vote, median of ${runs} runs of ${REPEATS} each`);
  console.log('posts    page ms   vote ms   copy ms   page/copy   vote/copy');
  for (const size of SIZES) {
    const all = samples.get(size) ?? [];
    const page = median(all.map((sample) => sample.page));
    const voted = median(all.map((sample) => sample.vote));
    const copy = median(all.map((sample) => sample.copy));
    console.log(
      [
        String(size).padStart(5),
        page.toFixed(4).padStart(9),
        voted.toFixed(4).padStart(9),
        copy.toFixed(4).padStart(9),
        (page / copy).toFixed(1).padStart(11),
        (voted / copy).toFixed(1).padStart(11),
      ].join(' '),
    );
  }
}

main();
