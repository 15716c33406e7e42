import { isRecord } from '../core/rest/apiTypes';
import { type AdSlotItem, GalleryImageModal, type GallerySection, ProfileData } from '../core/state/models';

/*
 * How a page of the gallery answer becomes the two shapes the gallery screen draws: the feed
 * list, with an advert slot after every ninth post of the page, and the grid's blocks of nine.
 * Pure functions of their inputs, so that they can be measured and tested without a store.
 */

/** An advert slot follows every this many posts of a page (counted afresh on each page). */
export const POSTS_PER_AD_SLOT = 9;
/** Posts in one block of the grid. */
export const POSTS_PER_GRID_BLOCK = 9;

export type FeedEntry = GalleryImageModal | AdSlotItem;

/** An entry of the feed list is an advert slot when its `type` is "ad"; posts carry no type. */
export function isAdSlot(entry: unknown): entry is AdSlotItem {
  return isRecord(entry) && entry.type === 'ad';
}

/**
 * One post of a page answer, with the model's defaults for what the answer lacks, an owner
 * record whatever the answer holds there, and the gallery clock at which it was read.
 */
export function galleryPost(raw: Record<string, unknown>, readAt: number): GalleryImageModal {
  const post: GalleryImageModal = { ...GalleryImageModal(), ...raw, boostTimeReadAt: readAt };
  if (!isRecord(post.userData)) {
    post.userData = ProfileData();
  }
  return post;
}

/** The posts of a page answer's `data`, or undefined when `data` is no list; entries that are no record are left out. */
export function pagePosts(data: unknown, readAt: number): GalleryImageModal[] | undefined {
  if (!Array.isArray(data)) {
    return undefined;
  }
  const posts: GalleryImageModal[] = [];
  for (const item of data) {
    if (isRecord(item)) {
      posts.push(galleryPost(item, readAt));
    }
  }
  return posts;
}

/**
 * The page's entries of the feed list: its posts in order, a new slot after the 9th, the 18th …
 * post; a page of fewer than nine posts gets none, and a full page of 18 ends with a slot.
 */
export function withAdSlots(posts: readonly GalleryImageModal[], newSlot: () => AdSlotItem): FeedEntry[] {
  const entries: FeedEntry[] = [];
  posts.forEach((post, index) => {
    entries.push(post);
    if ((index + 1) % POSTS_PER_AD_SLOT === 0) {
      entries.push(newSlot());
    }
  });
  return entries;
}

/** The posts cut into grid blocks of nine in order, the last one holding the rest. */
export function gridSections(posts: readonly GalleryImageModal[]): GallerySection[] {
  const sections: GallerySection[] = [];
  for (let start = 0; start < posts.length; start += POSTS_PER_GRID_BLOCK) {
    sections.push({ data: [{ data: posts.slice(start, start + POSTS_PER_GRID_BLOCK) }] });
  }
  return sections;
}

/** What a page answer turns the gallery into. */
export type GalleryLists = { feed: FeedEntry[]; sections: GallerySection[] };

/**
 * The feed list and the kept grid sections after a page: a first page (`append` false) replaces
 * both; a further page appends to both, leaving every earlier entry and section as it was (a
 * short last block is not topped up). Without posts (`posts` undefined, `data` was no list) a
 * first page empties both and a further page adds nothing.
 */
export function applyPage(
  before: GalleryLists,
  posts: readonly GalleryImageModal[] | undefined,
  append: boolean,
  newSlot: () => AdSlotItem,
): GalleryLists {
  const added = posts ?? [];
  const entries = withAdSlots(added, newSlot);
  if (!append) {
    return { feed: entries, sections: gridSections(added) };
  }
  return {
    feed: added.length === 0 ? before.feed : before.feed.concat(entries),
    sections: added.length === 0 ? before.sections : before.sections.concat(gridSections(added)),
  };
}
