/*
 * Sections are flattened into one array of rows with lengths and offsets worked out beforehand,
 * and that array gives FlatList both its data and its layout. Reaching the end first tells the
 * `onEndReached` caller, then starts `onLoadMore` unless a load is still running. That load ends
 * through the `done` callback handed to it, which puts the caller's own footer back in place of
 * the loading one.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, View, type FlatListProps, type ListRenderItemInfo } from 'react-native';
import { sectionRows, type FlatRow } from './sectionRows';
import type { RecyclingSectionListProps } from './types';

/** How close to the end, in visible lengths, a further page is asked for. */
const END_THRESHOLD = 0.01;

/**
 * Over React Native's virtualised list: rows outside a few screens of the view are not drawn,
 * and their places come from the fixed heights, so nothing is measured.
 */
export function SectionRowList<Item>({
  sections,
  headerHeight,
  rowHeight,
  renderRow,
  rowKey,
  refreshControl,
  onLoadMore,
  loadingFooter,
  footer,
  onEndReached: onEnd,
  style,
  testID,
}: RecyclingSectionListProps<Item>): ReactElement {
  // A `rowHeight` or `rowKey` written inline is new at each render and makes the whole array be
  // rebuilt, so callers should keep both stable.
  const rows = useMemo(
    () => sectionRows(sections, headerHeight, rowHeight, rowKey),
    [sections, headerHeight, rowHeight, rowKey],
  );
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const latestLoadMore = useRef(onLoadMore);
  const latestEnd = useRef(onEnd);
  // `onEndReached` is created once and would otherwise keep calling the callbacks of the first
  // render.
  useLayoutEffect(() => {
    latestLoadMore.current = onLoadMore;
    latestEnd.current = onEnd;
  });

  const onEndReached = useCallback(() => {
    latestEnd.current?.();
    const load = latestLoadMore.current;
    if (!load || loadingRef.current) {
      return;
    }
    // The ref changes at once, the state only with the next render; a second end-of-list call in
    // between must already find the load running.
    loadingRef.current = true;
    setLoading(true);
    // One flag per load: a repeated `done` from an earlier load cannot end the one now running.
    let ended = false;
    load(() => {
      if (!ended) {
        ended = true;
        loadingRef.current = false;
        setLoading(false);
      }
    });
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<FlatRow<Item>>) =>
      item.kind === 'header' ? <View style={{ height: item.length }} /> : renderRow(item.item, item.index),
    [renderRow],
  );
  // An index without a row gives zeros instead of throwing.
  const getItemLayout = useCallback((data: ArrayLike<FlatRow<Item>> | null | undefined, index: number) => {
    const row = data?.[index];
    return { length: row?.length ?? 0, offset: row?.offset ?? 0, index };
  }, []);

  return (
    <FlatList
      testID={testID}
      style={style}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      refreshControl={refreshControl as FlatListProps<FlatRow<Item>>['refreshControl']}
      onEndReached={onLoadMore || onEnd ? onEndReached : undefined}
      onEndReachedThreshold={END_THRESHOLD}
      ListFooterComponent={
        loading ? (
          <View testID={testID ? `${testID}-loadingFooter` : undefined}>{loadingFooter}</View>
        ) : (
          (footer ?? null)
        )
      }
    />
  );
}
