/*
 * Checks how page answers are folded into the feed list and the grid. Raw pages go through
 * `pagePosts` and then `applyPage`, and the results are reduced to short strings and block sizes,
 * so that an expected layout can be read off the case table. Later tests look at what the table
 * cannot show: replacement on a first page, object identity after appending, slot keys, and how
 * malformed answers are read.
 */
import type { AdSlotItem, GalleryImageModal } from '../core/state/models';
import { applyPage, type FeedEntry, type GalleryLists, isAdSlot, pagePosts } from './galleryPages';

/*
 * The page building: where the advert slots go in the feed list and how the grid is cut, page
 * after page. Posts are written p1, p2 … and slots "ad".
 */

let slots = 0;
/**
 * The counter is shared by the whole file and never reset, so keys stay distinct across pages and
 * tests. Tests may therefore compare keys with one another but not rely on a particular number.
 */
const newSlot = (): AdSlotItem => ({ key: `S${(slots += 1)}`, type: 'ad', bannerId: 'unit' });

/** Posts `from` to `from + count - 1`, as a page answer's `data` carries them. */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ _id: `p${from + i}` }));

const feedText = (feed: FeedEntry[]) => feed.map((entry) => (isAdSlot(entry) ? 'ad' : entry._id)).join(' ');
/**
 * A grid section wraps its block in a one-element `data` array, so the posts sit one level deeper,
 * at `data[0].data`.
 */
const gridSizes = (lists: GalleryLists) => lists.sections.map((section) => section.data[0].data.length);
const empty: GalleryLists = { feed: [], sections: [] };

/**
 * Page 0 is applied with `append` false and later ones with true. For pages of 14 and 4 posts the
 * grid goes from [9, 5] to [9, 5, 4].
 */
function load(pages: unknown[]): GalleryLists {
  return pages.reduce<GalleryLists>((lists, data, n) => applyPage(lists, pagePosts(data, 0), n > 0, newSlot), empty);
}

/**
 * Both ends are included: `range(10, 14)` gives five names, whereas the second argument of `page`
 * is a count.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`);

describe('the feed list and the grid, page by page', () => {
  type Case = [what: string, pages: unknown[], feed: string, grid: number[]];
  const cases: Case[] = [
    ['a page of 8: no slot', [page(1, 8)], range(1, 8).join(' '), [8]],
    ['a page of exactly 9: a slot after the 9th', [page(1, 9)], `${range(1, 9).join(' ')} ad`, [9]],
    [
      'a page of 14: grid blocks of 9 and 5',
      [page(1, 14)],
      `${range(1, 9).join(' ')} ad ${range(10, 14).join(' ')}`,
      [9, 5],
    ],
    [
      'a page of 17: one slot, after the 9th',
      [page(1, 17)],
      `${range(1, 9).join(' ')} ad ${range(10, 17).join(' ')}`,
      [9, 8],
    ],
    [
      'a page of 18: slots after the 9th and the 18th',
      [page(1, 18)],
      `${range(1, 9).join(' ')} ad ${range(10, 18).join(' ')} ad`,
      [9, 9],
    ],
    [
      'two pages of 18: each page counts afresh, the grid grows from two blocks to four',
      [page(1, 18), page(19, 18)],
      `${range(1, 9).join(' ')} ad ${range(10, 18).join(' ')} ad ${range(19, 27).join(' ')} ad ${range(28, 36).join(' ')} ad`,
      [9, 9, 9, 9],
    ],
    [
      'a page after a short block starts a new block',
      [page(1, 14), page(15, 4)],
      `${range(1, 9).join(' ')} ad ${range(10, 18).join(' ')}`,
      [9, 5, 4],
    ],
    [
      'a page of 5 after one of 5: the count starts afresh, so no slot',
      [page(1, 5), page(6, 5)],
      range(1, 10).join(' '),
      [5, 5],
    ],
    ['a first page whose data is no list: empty', [{ rows: [] }], '', []],
    ['a further page whose data is no list adds nothing', [page(1, 3), 'nothing'], 'p1 p2 p3', [3]],
    ['a further page without posts adds nothing', [page(1, 3), []], 'p1 p2 p3', [3]],
  ];
  it.each(cases)('%s', (_what, pages, feed, grid) => {
    const lists = load(pages);
    expect(feedText(lists.feed)).toBe(feed);
    expect(gridSizes(lists)).toEqual(grid);
  });

  it('replaces both lists on a first page, whatever stood before', () => {
    const before = load([page(1, 18), page(19, 18)]);
    const lists = applyPage(before, pagePosts(page(50, 2), 0), false, newSlot);
    expect(feedText(lists.feed)).toBe('p50 p51');
    expect(gridSizes(lists)).toEqual([2]);
  });

  it('appends without rebuilding: earlier entries and blocks keep their identity', () => {
    const before = load([page(1, 18)]);
    const after = applyPage(before, pagePosts(page(19, 18), 0), true, newSlot);
    // `===` compares references, so an equal but rebuilt post or slot would fail here.
    expect(after.feed.slice(0, before.feed.length).every((entry, i) => entry === before.feed[i])).toBe(true);
    expect(after.sections.slice(0, 2)).toEqual(before.sections);
    expect(after.sections[0]).toBe(before.sections[0]);
    // 18 posts and 2 slots; appending must build a new array and leave the old one at this length.
    expect(before.feed).toHaveLength(20);
  });

  it('gives every slot its own key, and the grid holds no slots', () => {
    const lists = load([page(1, 18), page(19, 18)]);
    const keys = lists.feed.filter(isAdSlot).map((slot) => slot.key);
    // Two pages of 18 bring two slots each, hence four different keys.
    expect(new Set(keys).size).toBe(4);
    expect(lists.sections.flatMap((section) => section.data[0].data).some(isAdSlot)).toBe(false);
  });
});

describe('the posts of a page answer', () => {
  it('keeps the back end’s fields over the defaults, and notes the clock at which they were read', () => {
    // `pagePosts` may answer undefined, so the fallback keeps the destructuring valid; a missing
    // post then fails the match below.
    const [post] = pagePosts([{ _id: 'p1', votes: 4, postTags: '', boostTimeLeft: '', extra: 'kept' }], 7000) ?? [];
    expect(post).toMatchObject<Partial<GalleryImageModal>>({
      _id: 'p1',
      votes: 4,
      postTags: '',
      boostTimeLeft: '',
      postLiked: false,
      isBoosted: false,
      boostTimeReadAt: 7000,
      extra: 'kept',
    });
  });

  it('leaves out entries that are no record, and gives a post without an owner record an empty one', () => {
    // The nested array is left out as well, although it contains a valid post: entries are not
    // flattened.
    const posts = pagePosts([null, 3, 'p', { _id: 'p1', userData: null }, [{ _id: 'p2' }]], 0) ?? [];
    expect(posts.map((post) => post._id)).toEqual(['p1']);
    expect(posts[0].userData).toMatchObject({ _id: '', name: '', profileImage: '' });
  });

  // `{ length: 2 }` is the array-like case: having a length is not enough to count as a list.
  it.each([[undefined], [null], ['posts'], [{ length: 2 }]])('reads %p as no list', (data) => {
    expect(pagePosts(data, 0)).toBeUndefined();
  });
});
