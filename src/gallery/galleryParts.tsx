import { pullToRefresh } from '../platform/pull-to-refresh';
import { Colors } from '../core/Colors';
import { EmptyStateView } from '../core/controls/EmptyStateView';
import { Images } from '../core/Images';
import { GalleryTexts } from './galleryTexts';

const { RefreshControl } = pullToRefresh;

/** What the grid and the feed show for a gallery without photos. */
export function NoPhotos({ testID }: { testID: string }) {
  return (
    <EmptyStateView
      testID={testID}
      logo={Images.EMPTY_GALLERY}
      emptyHeading={GalleryTexts.noPhotosHeading}
      emptyText={GalleryTexts.noPhotosText}
    />
  );
}

/** The pull to refresh of the grid and of the feed, in the theme colour. */
export function galleryRefresh(testID: string, refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      testID={testID}
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={Colors.appTheme}
      colors={[Colors.appTheme]}
    />
  );
}
