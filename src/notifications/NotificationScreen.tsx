import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { loadAdForVote } from '../core/adverts/loadAdForVote';
import { Colors } from '../core/Colors';
import { AlertBanner } from '../core/controls/AlertBanner';
import { AppHeader } from '../core/controls/AppHeader';
import { EmptyStateView } from '../core/controls/EmptyStateView';
import { Loader } from '../core/controls/Loader';
import { LoaderMore } from '../core/controls/LoaderMore';
import { Images } from '../core/Images';
import { handleNavigationOverlay } from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { isRecord } from '../core/rest/apiTypes';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { Navigation, useNavigationEvents } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation/types';
import { pullToRefresh } from '../platform/pull-to-refresh';
import {
  getNotification,
  loadMoreNotification,
  markNotificationRead,
  NOTIFICATION_SCOPE,
  refreshNotification,
} from './notificationActions';
import { NotificationRow } from './NotificationRow';

const { RefreshControl } = pullToRefresh;

/** The tab root reports itself 100 ms after it comes to the front, and "notHome" when it leaves. */
const report: ReportRule = {
  appear: { value: 'homeScreen', withId: true, delay: 100 },
  disappear: { value: 'notHome', withId: false },
};

/** The empty view waits this long after the tab is mounted, so that it does not flash before the first answer. */
export const EMPTY_VIEW_DELAY_MS = 1000;

export const EMPTY_NOTIFICATIONS_TEXT = 'There are no notification available right now.';

/** The votes-and-points pop-up opens over a lighter backdrop than the other pop-ups. */
const POINTS_POPUP_BACKDROP = 'rgba(0,0,0,0.5)';

/** Within this fraction of the visible length from the list's end, the next page is asked for. */
const PAGING_THRESHOLD = 0.05;

const rowKey = (item: unknown, index: number) =>
  isRecord(item) && typeof item._id === 'string' && item._id !== '' ? item._id : `row-${index}`;

/**
 * The fourth tab: what happened to the user, newest first, a page at a time. Each appearance
 * reloads the list from page 1 and marks it read; the tab's badge follows the unread mark.
 */
export function NotificationScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const banner = useRef<AlertBanner>(null);
  const unread = useAppSelector((state) => state.homeReducer.unreadNotifications === true);
  const showDown = useAppSelector((state) => state.homeReducer.showDown);
  const isLoading = useAppSelector((state) => state.globalLoaderReducer.isNotificationLoading === true);
  const isRefresh = useAppSelector((state) => state.globalRefreshReducer.isNotificationRefresh === true);
  const isLoadMore = useAppSelector((state) => state.globalLoadMore.isNotificationLoadMore === true);
  const data = useAppSelector((state) => state.notificationReducer.data);
  const nextPage = useAppSelector((state) => state.notificationReducer.nextPage);
  const [isVisible, setVisible] = useState(false);

  useScreenReport(componentId, report);
  useNavigationEvents(componentId, {
    componentDidAppear: () => {
      dispatch(getNotification(banner.current));
      dispatch(markNotificationRead(banner.current));
    },
  });

  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), EMPTY_VIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // On every redraw: an equal badge changes nothing, so the badge simply follows the mark.
  useEffect(() => {
    Navigation.mergeOptions(componentId, { bottomTab: { badge: unread ? ' ' : '' } });
  });

  const openPointsPopUp = useCallback(() => {
    const watchAd = () => dispatch(loadAdForVote(banner.current, NOTIFICATION_SCOPE));
    handleNavigationOverlay(Screens.POINTS_VOTE_POPUP.screen, { watchAd, isHome: true }, POINTS_POPUP_BACKDROP);
  }, [dispatch]);

  const onRefresh = useCallback(() => dispatch(refreshNotification(banner.current)), [dispatch]);
  // Paging stops at a next page of -1. A next page of 1 means that no page of the list in front
  // has come yet: before the first answer, or after a reload that failed and left the old rows.
  // A short list is at its end as soon as it is laid out, so paging then would append page 1 to
  // rows that hold it already.
  const onEndReached = useCallback(() => {
    if (nextPage > 1) {
      dispatch(loadMoreNotification(banner.current));
    }
  }, [dispatch, nextPage]);

  return (
    <View testID={`screen-${Screens.NOTIFICATION_SCREEN.screen}`} style={styles.root}>
      <AppHeader headerTitle={Strings.notification} showDown={showDown} loadAdForVote={openPointsPopUp} />
      {isLoading ? (
        <Loader />
      ) : (
        <FlatList
          testID="notificationList"
          data={data}
          keyExtractor={rowKey}
          renderItem={({ item, index }) => (isRecord(item) ? <NotificationRow record={item} index={index} /> : null)}
          refreshControl={<RefreshControl testID="notificationRefresh" refreshing={isRefresh} onRefresh={onRefresh} />}
          onEndReachedThreshold={PAGING_THRESHOLD}
          onEndReached={onEndReached}
          ListFooterComponent={isLoadMore ? <LoaderMore testID="notificationLoadMore" /> : null}
          ListEmptyComponent={
            isVisible ? (
              <EmptyStateView
                testID="notificationEmpty"
                logo={Images.EMPTY_SEARCH}
                emptyHeading={Strings.notification}
                emptyText={EMPTY_NOTIFICATIONS_TEXT}
              />
            ) : null
          }
          contentContainerStyle={data.length === 0 ? styles.emptyContent : undefined}
          style={styles.list}
        />
      )}
      <AlertBanner ref={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
});
