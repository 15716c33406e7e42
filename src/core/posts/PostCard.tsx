import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from '../../platform/gradient';
import { Text } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { GlintmarkPoints } from '../controls/GlintmarkPoints';
import { PlaceholderImage } from '../controls/PlaceholderImage';
import { vh, vw } from '../controls/windowUnits';
import { Images } from '../Images';
import { handleNavigationOverlay } from '../navigation/navigationFunctions';
import { Screens } from '../Screens';
import { useAppSelector } from '../state/hooks';
import { Strings } from '../Strings';
import { CloseCross, cardText } from './cardParts';
import { formatHashtags } from './formatHashtags';
import { closeAndOpenProfile } from './ownerProfile';
import { sharePost } from './shareLink';
import { votesLabel } from './votesLabel';

/** The fields of a post that the card reads; every kind of post record has them. */
export type CardPost = {
  _id: string;
  postImageUrl: string;
  votes: number;
  postLiked: boolean;
  superLiked: boolean;
  isBoosted: boolean;
  boostTimeLeft?: unknown;
  userData: { _id: string; name?: string; profileImage?: string };
  postDescription?: string;
  postTags?: unknown;
};

/** What the host screen does to a post; the index is the post's place in the host's list. */
export type PostCardHandlers = {
  doVoting: (postId: string, index: number, postLiked: boolean) => void;
  handleSuperVote: (postId: string, index: number) => void;
  handleBoost: (postId: string, index: number) => void;
  doReport: (reason: number, postId: string) => void;
  handleDeletePost: (postId: string) => void;
  /** There was no share sheet and the link was copied instead: the host tells the user. */
  onShareCopied?: () => void;
};

export type PostCardProps = PostCardHandlers & {
  post: CardPost;
  index: number;
  /** The host's navigation id: a pop-up host is dismissed before the owner's profile opens. */
  componentId: string;
  /** One row of a list, `height` high; or one post at a time in a pop-up. */
  variant: 'list' | 'popup';
  /** The list row's fixed height. */
  height?: number;
  /** The countdown at the end of the owner row of an own boosted post; the host binds it. */
  renderCountdown?: (post: CardPost) => ReactNode;
  /** The pop-up's close cross. */
  onClose?: () => void;
  /** False hides the vote and the super-vote or boost button (a challenge no longer running). */
  showButtons?: boolean;
  /** False: the vote button alone, without super vote or boost. */
  secondButton?: boolean;
  /** Further properties of the boost pop-up, read at the tap (a host-bound reader keeps the card from redrawing). */
  boostPopupProps?: () => Record<string, unknown>;
  /** An empty line where the post has no description, to keep the card's height. */
  showEmptyDescription?: boolean;
  /** The owner's name as the host reads it; by default "You" or the name in `userData`. */
  ownerLabel?: string;
  /** False: a tap on the owner row does nothing, on any post. */
  ownerOpensProfile?: boolean;
  /**
   * The host's tag text for the hashtag line, or null for none; by default the line shows when
   * `postTags` is a list.
   */
  hashtagText?: string | null;
  testID?: string;
};

export { CloseCross } from './cardParts';
export { PROFILE_DELAY_MS } from './ownerProfile';

const BOOST_COLORS = ['rgb(120, 255, 206)', 'rgb(0, 175, 196)'] as const;

export const isOwnPost = (post: CardPost) => post.userData?._id === Common.currentUserID;

/** The bubble with the points a vote earned, bound on its own so that a card does not redraw for it. */
const PointsBubble = memo(function PointsBubble({ isListing }: { isListing: boolean }) {
  const shown = useAppSelector((state) => state.homeReducer.showGlintmarkPoint);
  const points = useAppSelector((state) => state.homeReducer.glintmarkPointsGet);
  return shown ? <GlintmarkPoints glintmarkPoints={Number(points) || 0} isListing={isListing} /> : null;
});

function Card({
  post,
  index,
  componentId,
  variant,
  height,
  renderCountdown,
  onClose,
  showButtons = true,
  secondButton = true,
  boostPopupProps,
  showEmptyDescription = false,
  ownerLabel,
  ownerOpensProfile = true,
  hashtagText,
  doVoting,
  handleSuperVote,
  handleBoost,
  doReport,
  handleDeletePost,
  onShareCopied,
  testID = `postCard-${post._id}`,
}: PostCardProps) {
  const own = isOwnPost(post);
  const isList = variant === 'list';
  const openProfile = () => {
    if (!own && ownerOpensProfile) {
      closeAndOpenProfile(componentId, post.userData._id);
    }
  };
  const openSecond = () =>
    own
      ? handleNavigationOverlay(Screens.BOOST_IMAGE_POPUP.screen, {
          imageId: post._id,
          index,
          handleBoost,
          ...boostPopupProps?.(),
        })
      : handleNavigationOverlay(Screens.SUPER_VOTE_POPUP.screen, { handleSuperVote, imageId: post._id, index });
  const openReportOrDelete = () =>
    own
      ? handleDeletePost(post._id)
      : handleNavigationOverlay(Screens.GALLERY_SORT.screen, {
          handleAction: (reason: number, postId: string) => doReport(reason, postId),
          imageId: post._id,
          isSorting: false,
        });

  const photoSize = isList ? { width: vw(100), height: vw(100) } : { width: vw(84), height: vh(47.2) };
  const placeholder = isList ? Images.GALLERY_THUMB_PLACEHOLDER : Images.GALLERY_DESC_PLACEHOLDER;
  const photo = (
    <PlaceholderImage
      testID={`${testID}-photo`}
      source={{ uri: post.postImageUrl, priority: 'high' }}
      placeholderSource={placeholder}
      style={isList && post.isBoosted ? { width: vw(97), height: vw(97) } : [photoSize, isList && styles.photoGround]}
    />
  );
  const secondDisabled = own ? post.isBoosted : post.superLiked;
  const secondPicture = own
    ? post.isBoosted
      ? Images.BOOSTED_IMAGE
      : Images.BOOST_IMAGE
    : post.superLiked
      ? Images.THREE_VOTE_SELECTED
      : Images.THREE_VOTE_UNSELECTED;
  const hasDescription = typeof post.postDescription === 'string' && post.postDescription !== '';
  const barHalf = isList ? styles.barHalfList : styles.barHalfPopup;
  const tags =
    hashtagText !== undefined
      ? hashtagText
      : Array.isArray(post.postTags)
        ? post.postTags.filter((tag): tag is string => typeof tag === 'string')
        : null;

  return (
    <View testID={testID} style={isList ? [styles.listCard, height !== undefined && { height }] : styles.popupCard}>
      <View style={[styles.photoBox, photoSize]}>
        {isList && post.isBoosted ? (
          <LinearGradient
            testID={`${testID}-boostFrame`}
            colors={BOOST_COLORS}
            direction="toRight"
            style={[photoSize, styles.centred]}
          >
            {photo}
          </LinearGradient>
        ) : (
          photo
        )}
        <PointsBubble isListing={isList} />
        {showButtons ? (
          <View style={styles.buttons}>
            {secondButton ? (
              <TouchableOpacity
                testID={`${testID}-${own ? 'boost' : 'superVote'}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: secondDisabled }}
                disabled={secondDisabled}
                onPress={openSecond}
              >
                <Image source={secondPicture} style={styles.roundButton} />
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity
              testID={`${testID}-vote`}
              accessibilityRole="button"
              accessibilityState={{ selected: post.postLiked }}
              onPress={() => doVoting(post._id, index, post.postLiked)}
            >
              <Image
                source={post.postLiked ? Images.VOTE_SELECTED : Images.VOTE_UNSELECTED}
                style={styles.roundButton}
              />
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
      <View style={cardText.block}>
        <Text testID={`${testID}-votes`} style={cardText.votes}>
          {votesLabel(post.votes)}
        </Text>
        <TouchableOpacity
          testID={`${testID}-owner`}
          accessibilityRole="button"
          activeOpacity={own || !ownerOpensProfile ? 1 : 0.2}
          onPress={openProfile}
          style={cardText.owner}
        >
          <PlaceholderImage
            testID={`${testID}-avatar`}
            source={{ uri: post.userData?.profileImage ?? '' }}
            placeholderSource={Images.MAN_ICON}
            style={isList ? cardText.avatarList : cardText.avatarPopup}
          />
          <Text numberOfLines={1} style={cardText.name}>
            {ownerLabel ?? (own ? 'You' : (post.userData?.name ?? ''))}
          </Text>
          {own && post.isBoosted && renderCountdown ? renderCountdown(post) : null}
        </TouchableOpacity>
        {hasDescription || showEmptyDescription ? (
          <Text testID={`${testID}-description`} numberOfLines={isList ? 2 : 4} style={cardText.description}>
            {hasDescription ? post.postDescription : ' '}
          </Text>
        ) : null}
        {tags !== null ? (
          <Text testID={`${testID}-tags`} numberOfLines={isList ? 1 : undefined} style={cardText.tags}>
            {formatHashtags(tags)}
          </Text>
        ) : null}
      </View>
      <View style={isList ? [styles.barList, { height: vh(Common.vh > 650 ? 4.3 : 5.2) }] : styles.barPopup}>
        <TouchableOpacity
          testID={`${testID}-${own ? 'delete' : 'report'}`}
          accessibilityRole="button"
          onPress={openReportOrDelete}
          style={barHalf}
        >
          <Image source={Images.REPORT} style={styles.barIcon} />
          <Text style={styles.barLabel}>{own ? Strings.delete : Strings.report}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID={`${testID}-share`}
          accessibilityRole="button"
          onPress={() => sharePost('SHARE_POST', post._id, onShareCopied)}
          style={barHalf}
        >
          <Image source={Images.SHARE} style={styles.barIcon} />
          <Text style={styles.barLabel}>Share</Text>
        </TouchableOpacity>
      </View>
      {!isList && onClose ? <CloseCross testID={`${testID}-close`} onPress={onClose} /> : null}
    </View>
  );
}

/** A post with everything the user can do to it; redrawn only when its record or its host's switches change. */
export const PostCard = memo(Card);

const styles = StyleSheet.create({
  listCard: { width: vw(100), backgroundColor: Colors.white, overflow: 'hidden' },
  popupCard: { width: vw(84), alignSelf: 'center', backgroundColor: Colors.white, borderRadius: 10 },
  photoBox: { marginBottom: vw(7.5) },
  photoGround: { backgroundColor: '#e1e4e8' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  buttons: {
    position: 'absolute',
    right: vw(4),
    bottom: -vw(7.5),
    flexDirection: 'row',
    gap: vw(3),
    zIndex: 2,
  },
  roundButton: { width: vw(15), height: vw(15), borderRadius: vw(7.5) },
  barList: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: vh(2.8),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.appBorderColor,
  },
  barPopup: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 10 },
  barHalfList: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  barHalfPopup: {
    width: vw(42),
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  barIcon: { width: 18, height: 18 },
  barLabel: { fontSize: 14, color: Colors.appText },
});
