import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { EmptyStateView } from '../core/controls/EmptyStateView';
import { Loader } from '../core/controls/Loader';
import { LoaderMore } from '../core/controls/LoaderMore';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { handleNavigationModal, handleNavigationOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { pendingTimer } from '../core/pendingTimer';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { useNavigationEvents } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation/types';
import { SearchHeader } from './SearchHeader';
import { isUserItem, SearchRow } from './SearchRow';
import {
  clearSearchData,
  getPostDetail,
  handleSearch,
  itemId,
  loadMoreSearch,
  resetSearch,
  saveRecent,
} from './searchActions';

/** The tab root reports itself 150 ms after it comes to the front, and "notHome" when it leaves. */
const report: ReportRule = {
  appear: { value: 'homeScreen', withId: true, delay: 150 },
  disappear: { value: 'notHome', withId: false },
};

/** The pause in typing after which the search goes out. */
export const SEARCH_DELAY_MS = 1000;
/** The results stay hidden this long after the search went out. */
export const RESULTS_HIDDEN_MS = 1000;
/** ... and this long after the tab came to the front. */
export const RESULTS_HIDDEN_ON_APPEAR_MS = 2000;
/** The results list asks for more this close to its end, in visible lengths. */
export const SEARCH_END_THRESHOLD = 0.005;

export const EMPTY_SEARCH_TEXT = 'Start searching people by typing their name or username in the search field.';

/** The one pending search of the app (there is one search tab). */
const pendingSearch = pendingTimer(SEARCH_DELAY_MS);

/** The text as it is searched: every "#" removed. */
export const searchText = (text: string): string => text.replace(/#/g, '');

const keyOf = (item: unknown, index: number) => `${String(itemId(item))}-${index}`;

/**
 * The second tab: a search field in its header; the recent searches while the field is empty;
 * the results, page by page, once typing has paused for a second. A user opens that user's
 * profile, a post its pop-up.
 */
export function SearchScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  // Field by field: the search slice is a new copy after every action of the store.
  const searchData = useAppSelector((state) => state.searchReducer.searchData);
  const recentSearchData = useAppSelector((state) => state.searchReducer.recentSearchData);
  const type = useAppSelector((state) => state.searchReducer.type);
  const isSearchLoading = useAppSelector((state) => state.globalLoaderReducer.isSearchLoading === true);
  const isSearchLoadMore = useAppSelector((state) => state.globalLoadMore.isSearchLoadMore === true);
  const [searchKey, setSearchKey] = useState('');
  const [emptyHandler, setEmptyHandler] = useState(true);
  const banner = useRef<AlertBanner>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /** A timer of this screen, cleared when it unmounts. */
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useScreenReport(componentId, report);
  useNavigationEvents(componentId, {
    componentDidAppear: () => later(RESULTS_HIDDEN_ON_APPEAR_MS, () => setEmptyHandler(false)),
  });
  useEffect(() => {
    const own = timers.current;
    return () => {
      pendingSearch.cancel();
      own.forEach(clearTimeout);
      dispatch(resetSearch());
    };
  }, [dispatch]);

  const onText = (text: string) => {
    setSearchKey(text);
    if (text === '') {
      // Emptying the field also drops the search still waiting, so no results fill an empty field.
      pendingSearch.cancel();
      dispatch(clearSearchData());
      return;
    }
    setEmptyHandler(true);
    pendingSearch.schedule(() => {
      dispatch(resetSearch());
      dispatch(handleSearch(searchText(text), banner.current));
      later(RESULTS_HIDDEN_MS, () => setEmptyHandler(false));
    });
  };

  const showsRecent = searchData.length === 0 && searchKey === '';
  const showsResults = searchKey !== '' && !isSearchLoading && !emptyHandler;

  const openItem = (item: unknown) => {
    dispatch(saveRecent(item));
    const id = String(itemId(item));
    if (isUserItem(item)) {
      handleNavigationModal(Screens.OTHER_USER_PROFILE.screen, { userID: id });
    } else if (showsRecent) {
      dispatch(
        getPostDetail(id, banner.current, componentId, (post) =>
          handleNavigationOverlay(Screens.SHOW_POST_SCREEN.screen, { data: [post] }),
        ),
      );
    } else {
      handleNavigationOverlay(Screens.SHOW_POST_SCREEN.screen, { data: [item] });
    }
  };

  const loadMore = () => {
    if (type !== 0) {
      dispatch(loadMoreSearch(searchText(searchKey), banner.current));
    }
  };

  let body = null;
  if (showsRecent) {
    body = (
      <FlatList
        testID="recentSearches"
        data={recentSearchData}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={<Text style={styles.recent}>{Strings.recent}</Text>}
        renderItem={({ item, index }) => <SearchRow item={item} testID={`recentSearch-${index}`} onPress={openItem} />}
      />
    );
  } else if (showsResults && searchData.length > 0) {
    body = (
      <FlatList
        testID="searchResults"
        data={searchData}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        onEndReachedThreshold={SEARCH_END_THRESHOLD}
        onEndReached={loadMore}
        ListFooterComponent={isSearchLoadMore ? <LoaderMore /> : null}
        renderItem={({ item, index }) => <SearchRow item={item} testID={`searchResult-${index}`} onPress={openItem} />}
      />
    );
  } else if (showsResults) {
    body = (
      <EmptyStateView
        testID="searchEmpty"
        logo={Images.EMPTY_SEARCH}
        emptyHeading={Strings.search}
        emptyText={EMPTY_SEARCH_TEXT}
      />
    );
  }

  return (
    <View testID={`screen-${Screens.SEARCH_SCREEN.screen}`} style={styles.root}>
      <SearchHeader searchKey={searchKey} handleSearch={onText} />
      <View style={styles.body}>{body}</View>
      {isSearchLoading ? <Loader /> : null}
      <AlertBanner ref={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  recent: {
    paddingHorizontal: vw(4),
    paddingTop: vh(2),
    paddingBottom: vh(1),
    color: Colors.appHeading,
    fontFamily: Common.SFUID_SEMIBOLD,
    fontSize: vw(4.2),
  },
});
