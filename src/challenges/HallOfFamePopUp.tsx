/*
 * Shows the winners of one challenge as a carousel of cards over the hall of fame. `winnerSlides`
 * turns the full list and the tapped index into the slides and the first one to show, once per
 * opening. Each slide gets the same two callbacks: one dismisses the overlay, the other announces
 * a copied link on the pop-up's banner. The back button closes the pop-up through its own hook,
 * and the screen report follows its appearing and disappearing.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../platform/text';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { PopupCarousel } from '../core/controls/PopupCarousel';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import { useDismissOnBack } from '../core/navigation/useDismissOnBack';
import { CloseCross, cardText } from '../core/posts/cardParts';
import { formatHashtags } from '../core/posts/formatHashtags';
import { closeAndOpenProfile } from '../core/posts/ownerProfile';
import { LINK_COPIED, sharePost } from '../core/posts/shareLink';
import { votesLabel } from '../core/posts/votesLabel';
import { Screens } from '../core/Screens';
import type { hallOfFameChallengePostModal } from '../core/state/models';
import { Strings } from '../core/Strings';
import { MedalLabel } from '../core/winners/MedalLabel';
import type { ScreenProps } from '../platform/navigation/types';
import { winnerSlides } from './hallOfFameRules';

/**
 * While shown, the pop-up is reported together with its component id. Leaving is reported 150 ms
 * late and without an id, so for that moment the store still names the pop-up although it has
 * gone.
 */
const report: ReportRule = {
  appear: { value: 'popupScreen', withId: true },
  disappear: { value: 'notHome', withId: false, delay: 150 },
};

/**
 * Both props may be missing: the defaults are an empty list and index 0. The index counts in the
 * full list, removed photos included, so it is not a slide number. With the first of three winners
 * removed, tapping index 1 opens slide 0.
 */
export type HallOfFamePopUpProps = ScreenProps & {
  /** Every winner of the tapped challenge, in place order. */
  hallOfFameImage?: hallOfFameChallengePostModal[];
  /** The tapped winner's place in `hallOfFameImage`. */
  selectedIndex?: number;
};

type SlideProps = {
  winner: hallOfFameChallengePostModal;
  /**
   * The id of the pop-up and not of the slide, needed to close the overlay before the owner's
   * profile opens.
   */
  componentId: string;
  onClose: () => void;
  /**
   * Passed to `sharePost` as its callback; the slide has no banner of its own.
   */
  onShareCopied: () => void;
};

/** One winner: a reduced post card on the backdrop, which closes the pop-up when tapped. */
function WinnerSlide({ winner, componentId, onClose, onShareCopied }: SlideProps) {
  // Settles three things about the owner row: the signed-in user's own row reads "You", has no
  // press handler, and keeps full opacity when touched, so that it does not look like a button.
  // Another owner's row dims to 0.2 and opens the profile.
  const own = winner.userId === Common.currentUserID;
  // The stem of the test ids in the card, made unique by the post id. The backdrop is a sibling
  // drawn before the card, so it lies beneath it: a tap beside the card closes the pop-up, while a
  // tap on the card does not reach the backdrop. Description and tags are left out when the winner
  // has none, but an empty tag array still draws its line.
  const testID = `hallOfFamePopupCard-${winner.postId}`;
  return (
    <View style={styles.slide}>
      <Pressable testID={`${testID}-backdrop`} style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
      <View testID={testID} style={styles.card}>
        <View style={styles.photoBox}>
          <PlaceholderImage
            testID={`${testID}-photo`}
            source={{ uri: winner.postImageUrl }}
            placeholderSource={Images.GALLERY_DESC_PLACEHOLDER}
            style={styles.photo}
            resizeMode="cover"
          />
          <MedalLabel
            place={winner.position}
            testID={`${testID}-medal`}
            style={styles.medalLabel}
            pictureStyle={styles.medal}
            textStyle={styles.medalText}
          />
        </View>
        <View style={cardText.block}>
          <Text testID={`${testID}-votes`} style={cardText.votes}>
            {votesLabel(winner.votes)}
          </Text>
          <TouchableOpacity
            testID={`${testID}-owner`}
            accessibilityRole="button"
            activeOpacity={own ? 1 : 0.2}
            onPress={own ? undefined : () => closeAndOpenProfile(componentId, winner.userId)}
            style={[cardText.owner, styles.owner]}
          >
            <PlaceholderImage
              source={{ uri: winner.userProfileImage }}
              placeholderSource={Images.MAN_ICON}
              style={cardText.avatarPopup}
            />
            <Text numberOfLines={1} style={cardText.name}>
              {own ? 'You' : winner.userName}
            </Text>
          </TouchableOpacity>
          {winner.postDescription ? (
            <Text testID={`${testID}-description`} numberOfLines={4} style={cardText.description}>
              {winner.postDescription}
            </Text>
          ) : null}
          {Array.isArray(winner.postTags) ? (
            <Text testID={`${testID}-tags`} style={cardText.tags}>
              {formatHashtags(winner.postTags)}
            </Text>
          ) : null}
        </View>
        <TouchableOpacity
          testID={`${testID}-share`}
          accessibilityRole="button"
          onPress={() => sharePost('SHARE_POST', winner.postId, onShareCopied)}
          style={styles.share}
        >
          <Image source={Images.SHARE} style={styles.shareIcon} />
          <Text style={styles.shareLabel}>Share</Text>
        </TouchableOpacity>
        <CloseCross testID={`${testID}-close`} onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * "hall_of_fame_popup": the winners of one challenge of the hall of fame, one card per slide, the
 * removed photos left out, opening on the winner that was tapped.
 */
export function HallOfFamePopUp({ componentId, hallOfFameImage = [], selectedIndex = 0 }: HallOfFamePopUpProps) {
  const banner = useRef<AlertBanner>(null);
  // The winners come with the opening and do not change while it is shown.
  const [{ slides, start }] = useState(() => winnerSlides(hallOfFameImage, selectedIndex));
  useScreenReport(componentId, report);
  // Covers the back button; the backdrop and the cross go through `close` below.
  useDismissOnBack(componentId);

  // Dismisses the entire overlay, so closing from one slide takes the others with it.
  const close = () => navigationDismissOverlay(componentId);
  // The ref is read when the link has been copied, and the `?.` covers a pop-up that was closed in
  // the meantime.
  const onShareCopied = () => banner.current?.alertWithType(Strings.info, LINK_COPIED);

  // The slide keys join post id and index, so two entries with the same post id still differ. The
  // banner comes after the carousel, which draws it above the cards.
  return (
    <View testID={`screen-${Screens.HALL_OF_FAME_POPUP_SCREEN.screen}`} style={styles.root}>
      <PopupCarousel
        testID="hallOfFamePopupCarousel"
        data={slides}
        firstItem={start}
        keyOf={(winner, index) => `${winner.postId}-${index}`}
        renderItem={(winner) => (
          <WinnerSlide winner={winner} componentId={componentId} onClose={close} onShareCopied={onShareCopied} />
        )}
      />
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * The medal label hangs 14 below the photo's edge, and the photo box keeps a margin of 18, which
 * leaves 4 between the label and the text block. The photo repeats the card's width and its top
 * radius of 10 because the card does not clip its children; change these values together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: vw(84), backgroundColor: Colors.white, borderRadius: 10 },
  photoBox: { marginBottom: 18 },
  photo: { width: vw(84), height: vh(47.2), borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  medalLabel: {
    position: 'absolute',
    right: vw(4),
    bottom: -14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  medal: { width: 16, height: 20, marginRight: 5 },
  medalText: { fontSize: 13 },
  owner: { alignSelf: 'flex-start', maxWidth: '100%' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.appBorderColor,
  },
  shareIcon: { width: 18, height: 18 },
  shareLabel: { fontSize: 14, color: Colors.appText },
});
