/*
 * Turns the list of winners in the store into a carousel overlay. Each raw entry goes through
 * winnerEntry and winnerLines to become one slide, and the slide hands taps back through the close
 * and share callbacks. The carousel writes the index in front into a ref, and its layout event
 * reads that ref to choose which post to dispatch readPost for. Sharing and marking use the same
 * banner for their messages, and closing dismisses the overlay by its component id.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { Loader } from '../core/controls/Loader';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { PopupCarousel } from '../core/controls/PopupCarousel';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { useDismissOnBack } from '../core/navigation/useDismissOnBack';
import { LINK_COPIED, sharePost } from '../core/posts/shareLink';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import type { ScreenProps } from '../platform/navigation/types';
import { Text } from '../platform/text';
import { readPost } from './homeActions';
import { postToMark, winnerEntry, winnerLines } from './winnerSlides';

/**
 * In front, the pop-up names itself; 150 ms after it has gone, Home is reported without an id,
 * so that the id recorded before it opened stays the target of pushes.
 */
const report: ReportRule = {
  appear: { value: 'popupScreen', withId: true },
  disappear: { value: 'homeScreen', withId: false, delay: 150 },
};

/**
 * The entry stays unknown here because the slide reads it only through winnerEntry. The callbacks
 * come from the pop-up, so a slide needs neither the component id nor the banner.
 */
type SlideProps = {
  entry: unknown;
  index: number;
  close: () => void;
  share: (postId: string) => void;
};

/**
 * The index serves only to make the test ids distinct; what is drawn depends on the entry and the
 * signed-in user.
 */
function WinnerSlide({ entry, index, close, share }: SlideProps) {
  const winner = winnerEntry(entry);
  // The user id is a plain property read at render time, not a store subscription, so a change to
  // it alone redraws nothing.
  const lines = winnerLines(winner, Common.currentUserID);
  // The card is a sibling of the Pressable, not its child, so a tap on the card does not bubble
  // into close. The sentence is one Text with the votes nested inside, so lead, votes and end wrap
  // together as a single run while only the votes are bold.
  return (
    <View style={styles.slide}>
      {/* Beneath everything, taking the taps beside the card; the pictures above it let taps through. */}
      <Pressable testID={`winSlide-${index}`} accessible={false} onPress={close} style={StyleSheet.absoluteFill}>
        <Image source={Images.DECORATION} style={StyleSheet.absoluteFill} resizeMode="cover" />
      </Pressable>
      {lines.isOwn ? (
        <View pointerEvents="none" style={styles.youWon}>
          <Image testID={`winYouWon-${index}`} source={Images.YOU_WON} style={styles.fill} resizeMode="contain" />
        </View>
      ) : null}
      <View pointerEvents="none" style={styles.top}>
        <Image testID={`winTopGraphic-${index}`} source={Images.TOP_GRAPHIC} style={styles.fill} resizeMode="contain" />
      </View>
      <View testID={`winCard-${index}`} style={styles.card}>
        <View style={styles.badge}>
          <Image testID={`winMedal-${index}`} source={lines.medal.picture} style={styles.medal} resizeMode="contain" />
          <Text testID={`winPlace-${index}`} style={styles.place}>
            {lines.medal.text}
          </Text>
        </View>
        <PlaceholderImage
          testID={`winPicture-${index}`}
          source={{ uri: winner.postImageUrl }}
          placeholderSource={Images.GALLERY_DESC_PLACEHOLDER}
          style={styles.picture}
        />
        <View style={styles.textBox}>
          <PlaceholderImage source={{ uri: '' }} placeholderSource={Images.TROPHY_WIN} style={styles.trophy} />
          <View style={styles.lines}>
            <Text numberOfLines={1} style={styles.congratulations}>
              {Strings.congratulations}
            </Text>
            <Text testID={`winSentence-${index}`} style={styles.sentence}>
              {lines.lead}
              <Text style={styles.votes}>{lines.votes}</Text>
              {lines.end}
            </Text>
          </View>
        </View>
        <TouchableOpacity
          testID={`winShare-${index}`}
          accessibilityRole="button"
          activeOpacity={0.8}
          onPress={() => share(winner.postId)}
          style={styles.shareBar}
        >
          <Image source={Images.SHARE} style={styles.shareIcon} resizeMode="contain" />
          <Text style={styles.shareText}>Share</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Announces the winners that the back end lists, one slide each as the list stands now; the
 * user's own wins read "You". The entry in front when the carousel is laid out (on opening) is
 * marked read; swiping marks nothing. A tap beside a card, or the back button, closes it.
 */
export function WinPopUp({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  // A live subscription: when the list changes while the pop-up is open, the slides and the list
  // that markInFront reads change with it.
  const winners = useAppSelector((state) => state.homeReducer.hallOfFamePosts);
  // Comparing with true makes a flag that was not set yet count as not loading.
  const isHomeLoading = useAppSelector((state) => state.globalLoaderReducer.isHomeLoading === true);
  const banner = useRef<AlertBanner>(null);
  // A ref and not state, because a swipe must not redraw the slides and the layout handler needs
  // the latest index. It starts at 0, the entry shown on opening.
  const inFront = useRef(0);

  useDismissOnBack(componentId);
  useScreenReport(componentId, report);

  const close = () => navigationDismissOverlay(componentId);
  // The banner is looked up when the callback runs, not when the button is tapped, and the
  // optional call skips the message if the banner is no longer mounted.
  const share = (postId: string) =>
    sharePost('SHARE_HOF', postId, () => banner.current?.alertWithType(Strings.info, LINK_COPIED));
  // The stored index can outlive its entry: after a swipe to 1 and a list that then becomes empty,
  // index 1 points at nothing, postToMark gives undefined and no request goes out.
  const markInFront = () => {
    const postId = postToMark(winners, inFront.current);
    if (postId !== undefined) {
      dispatch(readPost(postId, banner.current));
    }
  };

  // The index in the key keeps two entries of the same post apart, as "a-0" and "a-1". The banner
  // and the loader come after the carousel so that they are drawn over it.
  return (
    <View testID={`screen-${Screens.WIN_POPUP.screen}`} style={styles.root}>
      <PopupCarousel
        testID="winCarousel"
        data={winners}
        keyOf={(entry, index) => `${winnerEntry(entry).postId}-${index}`}
        renderItem={(entry, index) => <WinnerSlide entry={entry} index={index} close={close} share={share} />}
        onSnapToItem={(index) => {
          // Only remembers the slide. After a swipe to 1, nothing is sent until the next layout,
          // which then marks entry 1.
          inFront.current = index;
        }}
        onLayout={markInFront}
      />
      <AlertBanner ref={banner} />
      {isHomeLoading ? <Loader testID="winLoader" /> : null}
    </View>
  );
}

/**
 * Shared by the card and its picture, so the picture spans the card exactly. It is computed once,
 * when the module loads.
 */
const CARD_WIDTH = vw(84);

/**
 * The card must not clip, because the badge sticks out of its top edge: the medal is 12 units high
 * and starts 6 above, so half of it overhangs. The picture and the share bar therefore round their
 * own outer corners with the card's radius of 12. The place text follows the medal in the column
 * and is pulled up by 8.3, which puts it 3.7 units below the medal's top, on the picture.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  youWon: { position: 'absolute', top: vh(2), width: vw(70), height: vh(8) },
  top: { width: vw(60), height: vh(8), marginBottom: vh(2) },
  fill: { width: '100%', height: '100%' },
  card: {
    width: CARD_WIDTH,
    borderRadius: 12,
    overflow: 'visible',
    backgroundColor: Colors.white,
  },
  badge: {
    position: 'absolute',
    zIndex: 2,
    top: -vw(6),
    alignSelf: 'center',
    alignItems: 'center',
  },
  medal: { width: vw(12), height: vw(12) },
  place: {
    color: Colors.white,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: 'bold',
    fontSize: vw(3.2),
    marginTop: -vw(8.3),
  },
  picture: { width: CARD_WIDTH, height: vh(55), borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  textBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: vw(3), paddingVertical: vh(1.2) },
  trophy: { width: vw(11), height: vw(11) },
  lines: { flex: 1, marginLeft: vw(3) },
  congratulations: { color: Colors.black, fontFamily: Common.SFUID_BOLD, fontWeight: 'bold', fontSize: vw(4.2) },
  sentence: { marginTop: 2, color: Colors.greyishText, fontFamily: Common.fontFamily, fontSize: vw(3.4) },
  votes: { color: Colors.black, fontFamily: Common.SFUID_BOLD, fontWeight: 'bold' },
  shareBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: vh(1.4),
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    backgroundColor: Colors.appTheme,
  },
  shareIcon: { width: vw(4.5), height: vw(4.5), tintColor: Colors.white },
  shareText: { marginLeft: vw(2), color: Colors.white, fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(4) },
});
