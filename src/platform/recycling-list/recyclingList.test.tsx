/*
 * The row arithmetic is checked on its own first, then the same list tests run against the phone
 * and the web entry point. They share `draw`, which renders a single section, and page by calling
 * the FlatList's `onEndReached` prop by hand. Those calls sit inside `act`, so the footer's state
 * change is rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';
import { SectionRowList } from './index';
import { SectionRowList as WebSectionRowList } from './index.web';
import { sectionRows } from './sectionRows';

type Row = { id: string; ad?: boolean };
/**
 * Two different heights make the offsets come out right only if each row is asked for its own.
 */
const rowHeight = (row: Row) => (row.ad ? 10 : 500);
const rowKey = (row: Row) => row.id;
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, ad: i === 2 }));

describe('the rows of sections', () => {
  it('places headers and rows one after the other by their fixed heights', () => {
    const rows = sectionRows(
      [
        { key: 'a', items: rowsOf(3) },
        { key: 'b', items: [{ id: 'x' }] },
      ],
      20,
      rowHeight,
      rowKey,
    );
    // The first section takes 20 + 500 + 500 + 10 = 1030, where the second header starts; its row
    // follows at 1030 + 20 = 1050.
    expect(rows.map((row) => [row.kind, row.key, row.offset, row.length])).toEqual([
      ['header', 'section-a', 0, 20],
      ['row', 'r0', 20, 500],
      ['row', 'r1', 520, 500],
      ['row', 'r2', 1020, 10],
      ['header', 'section-b', 1030, 20],
      ['row', 'x', 1050, 500],
    ]);
  });
});

describe.each([
  ['phone', SectionRowList],
  ['web', WebSectionRowList],
])('the %s list', (_name, List) => {
  const draw = (onLoadMore?: (done: () => void) => void, count = 200) =>
    render(
      <List
        testID="list"
        sections={[{ key: 's', items: rowsOf(count) }]}
        headerHeight={20}
        rowHeight={rowHeight}
        rowKey={rowKey}
        renderRow={(row: Row, index: number) => <Text testID={`row-${row.id}`}>{`${index}`}</Text>}
        onLoadMore={onLoadMore}
        loadingFooter={<View testID="spinner" />}
      />,
    );
  // The virtualised list's own end-of-list call: a test renderer lays nothing out to scroll through.
  const reachEnd = () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });

  it('draws only the rows near the view', () => {
    draw();
    expect(screen.getByTestId('row-r0')).toBeTruthy();
    // The list starts with four rows (`initialNumToRender`), so the last of 200 is far from being
    // drawn.
    expect(screen.queryByTestId('row-r199')).toBeNull();
  });

  it('shows its loading footer from the end of the list until the caller ends it, asking once meanwhile', () => {
    let done: (() => void) | undefined;
    const onLoadMore = jest.fn((end: () => void) => {
      // Kept instead of called, so the load stays open until the test ends it.
      done = end;
    });
    draw(onLoadMore, 3);
    act(() => reachEnd());
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The first load has not called `done` yet, so this call returns before it gets to
    // `onLoadMore`.
    act(() => reachEnd());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    act(() => done?.());
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});
