import { ActionName } from '../core/ActionName';
import { Common, DATA_HANDLER, SORT_OPTION, status_code } from '../core/Common';
import { handleApiError, type AlertBannerLike } from '../core/handleApiError';
import { getApiCall } from '../core/rest/ApiClient';
import { bodyResult, bodyStatusCode, isRecord, type apiError } from '../core/rest/apiTypes';
import { EndPoint } from '../core/rest/EndPoint';
import { withOutsideId } from '../core/rest/outsideId';
import { batched } from '../core/state/batch';
import { type AdSlotItem, GalleryModal, type GallerySection } from '../core/state/models';
import type { AppAction } from '../core/state/reducerKinds';
import type { AppDispatch, AppThunk, RootState } from '../core/state/StateStore';
import { whenOnline } from '../core/whenOnline';
import { applyPage, type FeedEntry, pagePosts } from './galleryPages';

/*
 * The gallery of one challenge in `galleryReducer`: the first load, the pull to refresh, the
 * sort, further pages, the reset when the gallery screen closes, the gallery clock and the boost
 * map. The grid sections built so far, the clock's timer and the generation of the gallery live
 * here, once: one gallery is open at a time.
 *
 * Generations: the reset, a first load, a refresh, a sort (when it is asked for, not when its
 * delayed fetch leaves) and the reload after a boost each start one. An answer that an older
 * generation asked for writes no list and leaves `page` alone (a sort's fetch that lands after
 * the gallery has closed, a closed gallery's answer that would land in the next one, a page
 * asked for before a sort in the old order), but it still lowers its flag and ends a further
 * page or a boost for its caller.
 */

export type Banner = AlertBannerLike | null | undefined;
export type GalleryMode = (typeof DATA_HANDLER)[keyof typeof DATA_HANDLER & string];

const SCOPE = 'isChallengeGallery';
/** The fetch that a new sort schedules waits this long. */
export const SORT_FETCH_DELAY_MS = 500;
/** The gallery clock ticks this often, and counts this much each tick. */
export const GALLERY_TICK_MS = 1000;

type Kept = {
  /** The grid sections built for the open gallery, from one fetch to the next. */
  sections: GallerySection[];
  generation: number;
  /** The challenge of the open gallery ("" once it has closed). */
  challengeId: string;
  clock: ReturnType<typeof setInterval> | undefined;
};

const kept: Kept = { sections: [], generation: 0, challengeId: '', clock: undefined };

function startGeneration(): number {
  kept.generation += 1;
  return kept.generation;
}

/** What the fetch does for its caller once it is over. */
type Completion = {
  run: () => void;
  /** Also after an answer whose `statusCode` is not 200 (a further page, so its footer ends). */
  onOtherStatus: boolean;
  /** Also when a newer generation has taken over (a further page, a boost; not a first load). */
  whenSuperseded: boolean;
};

const flagOf: Record<GalleryMode, (value: boolean) => AppAction> = {
  [DATA_HANDLER.IS_LOAD_INITIAL_DATA]: (isLoading) => ({
    type: ActionName.DO_LOADING,
    payload: { scope: SCOPE, isLoading },
  }),
  [DATA_HANDLER.IS_REFRESHING]: (isRefreshing) => ({
    type: ActionName.DO_REFRESH,
    payload: { scope: SCOPE, isRefreshing },
  }),
  [DATA_HANDLER.IS_LOAD_MORE]: (isLoadMore) => ({
    type: ActionName.DO_LOAD_MORE,
    payload: { scope: SCOPE, isLoadMore },
  }),
};

/** An advert slot of the feed list. */
export function newAdSlot(): AdSlotItem {
  return { key: Common.stringGenerator(4), type: 'ad', bannerId: Common.bannerAdID };
}

/** The feed list as it stands: the items of the first section, or none. */
export function feedList(state: RootState): FeedEntry[] {
  const [section] = state.galleryReducer.challengeImage;
  return isRecord(section) && Array.isArray(section.items) ? section.items : [];
}

/** The answer's next page; a value that is no number counts as "no further page". */
function nextPageOf(result: unknown): number {
  const next = isRecord(result) ? result.nextPage : undefined;
  if (typeof next === 'number' && Number.isInteger(next)) {
    return next;
  }
  return typeof next === 'string' && /^-?\d+$/.test(next.trim()) ? Number(next) : -1;
}

/** The gallery path of the challenge with the paging and sort that the slice holds now. */
function galleryQuery(state: RootState): string {
  const { sortBy, sortType, page, limit } = state.galleryReducer;
  return `/gallery?sortBy=${sortBy}&sortType=${sortType}&page=${page}&limit=${limit}`;
}

function writeAnswer(mode: GalleryMode, result: unknown, dispatch: AppDispatch, getState: () => RootState): void {
  const state = getState();
  const append = mode === DATA_HANDLER.IS_LOAD_MORE;
  const posts = pagePosts(isRecord(result) ? result.data : undefined, state.interValTimerReducer.galleryInterval);
  // A further page goes after the list that stands now, not the one of the fetch's start: a vote
  // written meanwhile stays.
  const lists = applyPage({ feed: feedList(state), sections: kept.sections }, posts, append, newAdSlot);
  kept.sections = lists.sections;
  dispatch({
    type: ActionName.GET_CHALLENGE_GALLERY,
    payload: { challengeImage: [{ items: lists.feed }], galleryImage: lists.sections, page: nextPageOf(result) },
  });
}

/**
 * The shared fetch of a gallery page: the request with the paging and sort of the slice, then,
 * by mode, the flag down first and the list written (a first page replaces, a further page
 * appends). A failure runs the completion first, lowers the three flags together and goes to
 * the error policy.
 */
function loadGalleryPage(
  challengeId: string,
  mode: GalleryMode,
  banner: Banner,
  generation: number,
  completion?: Completion,
): AppThunk {
  return (dispatch, getState) => {
    const query = galleryQuery(getState());
    const onFailure = (failure: apiError) => {
      if (completion && (generation === kept.generation || completion.whenSuperseded)) {
        completion.run();
      }
      dispatch(
        batched([
          flagOf[DATA_HANDLER.IS_LOAD_INITIAL_DATA](false),
          flagOf[DATA_HANDLER.IS_LOAD_MORE](false),
          flagOf[DATA_HANDLER.IS_REFRESHING](false),
        ]),
      );
      handleApiError(failure, banner, dispatch);
    };
    withOutsideId(
      challengeId,
      (id) =>
        getApiCall(
          EndPoint.getGallery + id,
          query,
          (answer) => {
            dispatch(flagOf[mode](false));
            if (generation !== kept.generation) {
              if (completion?.whenSuperseded) {
                completion.run();
              }
              return;
            }
            if (bodyStatusCode(answer.data) !== status_code.success) {
              if (completion?.onOtherStatus) {
                completion.run();
              }
              return;
            }
            writeAnswer(mode, bodyResult(answer.data), dispatch, getState);
            completion?.run();
          },
          onFailure,
        ),
      onFailure,
    );
  };
}

/** The first load of the gallery; the completion runs after the first page, or after a failure. */
export function getGallery(
  challengeId: string,
  banner: Banner,
  mode: GalleryMode = DATA_HANDLER.IS_LOAD_INITIAL_DATA,
  completion?: () => void,
): AppThunk<boolean> {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return false;
    }
    kept.challengeId = challengeId;
    const generation = startGeneration();
    dispatch({ type: ActionName.RESET_CHALLENGE_GALLERY, payload: { page: 1, nextPage: 1 } });
    dispatch(flagOf[DATA_HANDLER.IS_LOAD_INITIAL_DATA](true));
    const done = completion && { run: completion, onOtherStatus: false, whenSuperseded: false };
    dispatch(loadGalleryPage(challengeId, mode, banner, generation, done));
    return true;
  };
}

/** The pull to refresh: from the first page again; the lists shown stay until the answer. */
export function doRefreshGalleryImage(challengeId: string, banner: Banner): AppThunk<boolean> {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return false;
    }
    kept.challengeId = challengeId;
    const generation = startGeneration();
    dispatch(
      batched([
        flagOf[DATA_HANDLER.IS_REFRESHING](true),
        { type: ActionName.RESET_CHALLENGE_GALLERY, payload: { page: 1 } },
      ]),
    );
    dispatch(loadGalleryPage(challengeId, DATA_HANDLER.IS_REFRESHING, banner, generation));
    return true;
  };
}

/** The sort fields of an option; an unknown one sorts newest first. */
export function sortOf(option: unknown): { sortBy: string; sortType: string } {
  switch (option) {
    case SORT_OPTION.VOTE:
      return { sortBy: 'votes', sortType: 'desc' };
    case SORT_OPTION.OLD:
      return { sortBy: 'created', sortType: 'asc' };
    default:
      return { sortBy: 'created', sortType: 'desc' };
  }
}

/** A new sort: the first page in the new order, fetched half a second later. */
export function doGalleryImageSorting(challengeId: string, banner: Banner, option: number): AppThunk<boolean> {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      return false;
    }
    kept.challengeId = challengeId;
    const generation = startGeneration();
    dispatch(flagOf[DATA_HANDLER.IS_LOAD_INITIAL_DATA](true));
    dispatch({ type: ActionName.RESET_CHALLENGE_GALLERY, payload: { page: 1, ...sortOf(option) } });
    setTimeout(() => {
      dispatch(loadGalleryPage(challengeId, DATA_HANDLER.IS_LOAD_INITIAL_DATA, banner, generation));
    }, SORT_FETCH_DELAY_MS);
    return true;
  };
}

/**
 * The next page, appended. The completion runs once the page has been written, and also when
 * there is no further page, offline, on another status and on a failure, so a list footer that
 * waits for it always ends.
 */
export function doLoadMoreGalleryImage(challengeId: string, banner: Banner, completion: () => void): AppThunk<boolean> {
  return (dispatch, getState) => {
    if (!whenOnline(getState(), banner)) {
      completion();
      return false;
    }
    if (getState().galleryReducer.page === -1) {
      completion();
      return true;
    }
    kept.challengeId = challengeId;
    dispatch(flagOf[DATA_HANDLER.IS_LOAD_MORE](true));
    const done = { run: completion, onOtherStatus: true, whenSuperseded: true };
    dispatch(loadGalleryPage(challengeId, DATA_HANDLER.IS_LOAD_MORE, banner, kept.generation, done));
    return true;
  };
}

/**
 * After a boost: the open gallery from page 1 with its sort, in first-load mode, as a new
 * generation; the completion runs after the page has been written, after a failure, and when a
 * newer generation has taken over. False, and nothing done, when no gallery is open.
 */
export function reloadOpenGallery(banner: Banner, completion?: () => void): AppThunk<boolean> {
  return (dispatch) => {
    if (kept.challengeId === '') {
      return false;
    }
    const generation = startGeneration();
    const done = completion && { run: completion, onOtherStatus: false, whenSuperseded: true };
    dispatch(loadGalleryPage(kept.challengeId, DATA_HANDLER.IS_LOAD_INITIAL_DATA, banner, generation, done));
    return true;
  };
}

/** The challenge of the open gallery, "" when none is open. */
export function openGalleryChallenge(): string {
  return kept.challengeId;
}

/** The gallery back to its defaults when its screen closes; answers still on their way are dropped. */
export function resetGalleryImage(): AppThunk {
  return (dispatch) => {
    startGeneration();
    kept.sections = [];
    kept.challengeId = '';
    dispatch({ type: ActionName.RESET_GALLERY_IMAGE, payload: GalleryModal() });
  };
}

function setGalleryInterval(interval: number): AppAction {
  return { type: ActionName.SET_INTERVAL, payload: { interval, scope: 'gallery' } };
}

/** Stops the gallery clock; `galleryInterval` reads 0 again. */
export function galleryTimeResetInterval(): AppThunk {
  return (dispatch) => {
    if (kept.clock !== undefined) {
      clearInterval(kept.clock);
      kept.clock = undefined;
    }
    dispatch(setGalleryInterval(0));
  };
}

/**
 * Starts the gallery clock: every second `galleryInterval` counts 1,000 ms more, from 0. A clock
 * that is already running is stopped first, so that only one timer ever ticks.
 */
export function galleryTimeInterval(): AppThunk {
  return (dispatch) => {
    if (kept.clock !== undefined) {
      dispatch(galleryTimeResetInterval());
    }
    let counted = 0;
    kept.clock = setInterval(() => {
      counted += GALLERY_TICK_MS;
      dispatch(setGalleryInterval(counted));
    }, GALLERY_TICK_MS);
  };
}

/** The whole boost map replaced by the given one (post id → clock value at its boost). */
export function handleBoostedPhotoId(boostedPhotoId: Record<string, number>): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionName.HANDLE_GALLERY_BOOST_ID, payload: { boostedPhotoId } });
  };
}
