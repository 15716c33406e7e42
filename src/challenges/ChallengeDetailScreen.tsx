/*
 * Draws one challenge from the store's single details record and, for a running challenge, lets
 * the user open its gallery or start a photo post. useOwnDetails requests the record and asks
 * again when it is lost; the screen compares the record's id with its own before DetailContent may
 * draw it. A press on the plus button goes up to the screen, where plusStep picks the outcome. A
 * chosen photo source goes on to uploadChallengePhoto, along with a callback that pushes the
 * composer. The open or closed state of the source choice lives in the screen, and the buttons
 * only display it.
 */
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useAnimatedValue,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from '../platform/text';
import { amountPool } from '../core/amountPool';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { AppHeader } from '../core/controls/AppHeader';
import { Loader } from '../core/controls/Loader';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import {
  handleNavigationOverlay,
  handleNavigationPush,
  navigationPopper,
} from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { navigationFromChallenge, useScreenReport, type ReportRule } from '../core/navigation/screenReport';
import type { challengeDetailsModal } from '../core/state/models';
import { useAppDispatch, useAppSelector } from '../core/state/hooks';
import { Strings } from '../core/Strings';
import { checkPoints } from '../core/votes/votesAndPoints';
import { LinearGradient } from '../platform/gradient';
import { useNavigationEvents } from '../platform/navigation';
import type { ScreenProps } from '../platform/navigation/types';
import {
  getChanllengeDetail,
  resetChallengeDetail,
  uploadChallengePhoto,
  type Banner,
  type PhotoSource,
} from './challengeActions';
import { ChallengeTexts } from './challengeTexts';
import { detailCountdown } from './countdown';
import { CountdownTimer } from './CountdownTimer';
import { plusStep, ruleRows } from './detailRules';
import { UploadProgressBar } from './UploadProgressBar';

/**
 * A caller may leave isShowGalleryButton out, and the screen then takes it as true. An upcoming
 * challenge therefore has to be opened with an explicit false, or it would count down to its end
 * time and offer the post buttons.
 */
export type ChallengeDetailProps = ScreenProps & {
  challengeID: string;
  /** True for a running challenge (its end, the gallery and plus buttons); false for an upcoming one. */
  isShowGalleryButton?: boolean;
};

/** The composer's way back to this screen's uploader: a new photo from the camera (1) or the library (0). */
export type ChangeImageFromAddPost = (source: PhotoSource, challengeId: string, banner?: Banner) => void;

/**
 * Kept outside the component, so useScreenReport receives the same object on every render.
 */
const report: ReportRule = { appear: { value: 'notHome', withId: true } };

const SLIDE_MS = 250;
/**
 * React Native's web target has no native animation driver, so the slide runs in JavaScript there.
 * Elsewhere the native driver can take it because only opacity and transform are animated; a
 * layout property such as width would not be accepted.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Keeps the one details record on this screen's challenge. The screen asks for it when it
 * mounts; once the record has held it, losing it (to a second details screen's load, its reset
 * or a late answer) makes the screen ask again as soon as it is in front, never while its own
 * request is out, and once only until the record holds it again: an ended challenge brings its
 * message once, not at every return.
 */
function useOwnDetails(
  componentId: string,
  challengeID: string,
  holdsOwn: boolean,
  banner: RefObject<AlertBanner | null>,
): void {
  const dispatch = useAppDispatch();
  // State and not a ref, because coming to the front has to run the effect below again; that is
  // the moment when a lost record is asked for.
  const [inFront, setInFront] = useState(false);
  // These three are refs because changing them must not cause a render. The effect below reads
  // them only when holdsOwn or inFront changes.
  const requestOut = useRef(false);
  const heldOnce = useRef(false);
  const askedAgain = useRef(false);

  useNavigationEvents(componentId, {
    componentDidAppear: () => setInFront(true),
    componentDidDisappear: () => setInFront(false),
  });

  // As an effect event this reads the current banner and challengeID without being a dependency,
  // so the effects that call it do not run again when those values change.
  const ask = useEffectEvent(() => {
    // Raised before the dispatch, so an effect that runs while the answer is pending sees it and
    // does not send a second request.
    requestOut.current = true;
    void dispatch(getChanllengeDetail(banner.current, challengeID, componentId)).then(() => {
      requestOut.current = false;
    });
  });

  useEffect(() => {
    ask();
    dispatch(navigationFromChallenge(componentId));
    return () => {
      // The record is shared, so this reset also empties it for a details screen lower in the
      // stack. That screen sees holdsOwn turn false and loads its own challenge again once it is
      // in front.
      dispatch(resetChallengeDetail());
      dispatch(navigationFromChallenge(''));
    };
  }, [componentId, dispatch]);

  // Example: screen A holds its record, then B is pushed and loads another challenge. A's holdsOwn
  // turns false, but A is not in front, so nothing is sent. When B is popped, A appears, inFront
  // turns true and one request goes out. Before the first successful load heldOnce is still false,
  // so the request made on mounting is not doubled here.
  useEffect(() => {
    if (holdsOwn) {
      heldOnce.current = true;
      askedAgain.current = false;
    } else if (heldOnce.current && inFront && !requestOut.current && !askedAgain.current) {
      // Set before asking and cleared only when the record holds this challenge again. If the
      // repeated request brings no record, later returns to the screen find the flag still set and
      // stay quiet.
      askedAgain.current = true;
      ask();
    }
  }, [holdsOwn, inFront]);
}

/**
 * Takes the plain number: amountPool turns it into text and the dollar sign is put in front here.
 * Label and amount are each held to one line, so a long value is cut and does not make one box
 * taller than its neighbours.
 */
function PrizeBox({
  medal,
  label,
  amount,
  testID,
}: {
  medal: ImageSourcePropType;
  label: string;
  amount: number;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.prizeBox}>
      <Image source={medal} style={styles.medal} resizeMode="contain" />
      <View style={styles.prizeBoxText}>
        <Text style={styles.prizeBoxLabel} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.prizeBoxAmount} numberOfLines={1}>
          {ChallengeTexts.dollar + amountPool(amount)}
        </Text>
      </View>
    </View>
  );
}

/**
 * ruleRows splits the single rules string into rows and says which of them carry a check mark. A
 * row without one gets an empty view of the same style, 14 wide with a margin of 8, so its text
 * starts at the same 22 points as the marked rows. The index serves as key because the rows have
 * no id of their own.
 */
function RuleRows({ rules }: { rules: string }) {
  return (
    <View testID="detailRules">
      {ruleRows(rules).map((row, index) => (
        <View key={index} testID={`detailRule-${index}`} style={styles.ruleRow}>
          {row.marked ? (
            <Image
              testID={`detailRuleMark-${index}`}
              source={Images.GREEN_CHECK_BOX}
              style={styles.ruleMark}
              resizeMode="contain"
            />
          ) : (
            <View style={styles.ruleMark} />
          )}
          <Text style={styles.ruleText}>{row.text}</Text>
        </View>
      ))}
    </View>
  );
}

function SourceButton({
  testID,
  label,
  picture,
  onPress,
  slide,
}: {
  testID: string;
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
  slide: Animated.Value;
}) {
  // One value from 0 to 1 drives both fade and position. At 0 the button is invisible and vw(30)
  // to the right, at 0.5 it is half opaque and half that distance away, and at 1 it rests in its
  // place.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [vw(30), 0] });
  return (
    <Animated.View style={{ opacity: slide, transform: [{ translateX }] }}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.roundButton, styles.plusClosed]}
      >
        <Image source={picture} style={styles.sourcePicture} resizeMode="contain" />
      </TouchableOpacity>
    </Animated.View>
  );
}

/**
 * The row keeps no choice state of its own: it reports presses through these callbacks and draws
 * whatever choiceOpen says. The parent can thus refuse to open the choice, for instance when no
 * slot is left.
 */
type PostButtonsProps = {
  choiceOpen: boolean;
  onViewGallery: () => void;
  onPlus: () => void;
  onSource: (source: PhotoSource) => void;
};

/** "View Gallery" at the left; the plus button at the right, with the camera and library sliding in beside it. */
function PostButtons({ choiceOpen, onViewGallery, onPlus, onSource }: PostButtonsProps) {
  // Both source buttons share this value and so move together.
  const slide = useAnimatedValue(0);
  useEffect(() => {
    // Runs on closing as well as on opening. Setting the value stops a slide still in progress and
    // puts it back to 0, so the next opening draws its first frame with the buttons hidden and not
    // already in place. Closing has no animation, since the buttons are removed in the same
    // render.
    slide.setValue(0);
    if (choiceOpen) {
      Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver }).start();
    }
  }, [choiceOpen, slide]);

  return (
    <View style={styles.buttonRow}>
      <TouchableOpacity
        testID="detailViewGallery"
        accessibilityRole="button"
        onPress={onViewGallery}
        style={styles.galleryButton}
      >
        <Text style={styles.galleryButtonText}>{ChallengeTexts.viewGallery}</Text>
      </TouchableOpacity>
      <View style={styles.sourceRow}>
        {choiceOpen ? (
          <>
            <SourceButton
              testID="detailCamera"
              label="Camera"
              picture={Images.CAM_BUTTON_ICON}
              onPress={() => onSource(1)}
              slide={slide}
            />
            <SourceButton
              testID="detailLibrary"
              label="Gallery"
              picture={Images.GALLERY_BUTTON_ICON}
              onPress={() => onSource(0)}
              slide={slide}
            />
          </>
        ) : null}
        <TouchableOpacity
          testID="detailPlus"
          accessibilityRole="button"
          accessibilityLabel={choiceOpen ? 'Close' : 'Add a photo'}
          onPress={onPlus}
          style={[styles.roundButton, choiceOpen ? styles.plusOpen : styles.plusClosed]}
        >
          <Image
            source={choiceOpen ? Images.CLOSE : Images.PLUS_ICON}
            style={styles.roundPicture}
            resizeMode="contain"
          />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The details must already belong to the screen's challenge, which the parent checks before
 * drawing this. The buttons' props are required for an upcoming challenge too, although they are
 * used only when isShowGalleryButton is true.
 */
type ContentProps = {
  details: challengeDetailsModal;
  isShowGalleryButton: boolean;
  onBack: () => void;
  buttons: PostButtonsProps;
};

function DetailContent({ details, isShowGalleryButton, onBack, buttons }: ContentProps) {
  // Both branches measure from the serverDate that came with the record: a running challenge
  // towards its endTime, an upcoming one towards its startTime. The result is spread into
  // CountdownTimer as its props.
  const countdown = isShowGalleryButton
    ? detailCountdown(details.serverDate, details.endTime, 'end')
    : detailCountdown(details.serverDate, details.startTime, 'start');
  const { prize } = details;
  // Order matters within the picture: the shade is drawn over the image and the back button over
  // the shade. The shade ignores touches, so it cannot swallow a press. The picture stays outside
  // the ScrollView, which keeps it and the back button in place while the text scrolls.
  return (
    <>
      <View style={styles.picture}>
        <PlaceholderImage
          testID="detailPicture"
          style={styles.picture}
          source={{ uri: details.challengeImage }}
          placeholderSource={Images.CHALLENGES_PLACEHOLDER}
          resizeMode="cover"
        />
        <LinearGradient
          testID="detailPictureShade"
          colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)']}
          direction="toBottom"
          style={styles.shade}
        />
        <TouchableOpacity
          testID="detailBack"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
        >
          <Image source={Images.BACK} style={styles.backPicture} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <ScrollView testID="detailContent" bounces={false} style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.line}>
          <Text testID="detailTitle" style={styles.title} numberOfLines={2}>
            {details.challengeTitle}
          </Text>
          <Text style={styles.totalLabel}>{ChallengeTexts.totalPrize}</Text>
        </View>
        <View style={styles.line}>
          <View style={styles.time}>
            <Image source={Images.CLOCK_ICON} style={styles.clock} resizeMode="contain" />
            <CountdownTimer testID="detailTime" {...countdown} textStyle={styles.timeText} />
          </View>
          <Text testID="detailTotalPrize" style={styles.totalPrize}>
            {ChallengeTexts.dollar + amountPool(prize.totalPrize)}
          </Text>
        </View>
        <View style={styles.prizes}>
          <PrizeBox
            testID="detailPrize-1"
            medal={Images.GOLD_MEDAL}
            label={ChallengeTexts.firstPrize}
            amount={prize.firstPrize}
          />
          <PrizeBox
            testID="detailPrize-2"
            medal={Images.SILVER_MEDAL}
            label={ChallengeTexts.secondPrize}
            amount={prize.secondPrize}
          />
          <PrizeBox
            testID="detailPrize-3"
            medal={Images.BRONZE_MEDAL}
            label={ChallengeTexts.thirdPrize}
            amount={prize.thirdPrize}
          />
        </View>
        <View style={styles.heading}>
          <Image source={Images.DESCRIPTION_ICON} style={styles.headingPicture} resizeMode="contain" />
          <Text style={styles.headingText}>{ChallengeTexts.description}</Text>
        </View>
        <Text testID="detailDescription" style={styles.paragraph}>
          {details.challengeDescription}
        </Text>
        <View style={styles.heading}>
          <Image source={Images.GREY_CHECK_BOX} style={styles.headingPicture} resizeMode="contain" />
          <Text style={styles.headingText}>{ChallengeTexts.rules}</Text>
        </View>
        <RuleRows rules={details.challengeRules} />
        {isShowGalleryButton ? <PostButtons {...buttons} /> : null}
      </ScrollView>
    </>
  );
}

/**
 * One challenge: its picture, title, time, prizes, description and rules, and for a running one
 * the buttons that open its gallery and start a post. The content shows only while the one
 * details record holds this screen's challenge; the back button is always there.
 */
export function ChallengeDetailScreen({ componentId, challengeID, isShowGalleryButton = true }: ChallengeDetailProps) {
  const dispatch = useAppDispatch();
  const details = useAppSelector((state) => state.currentChallengeDetailsReducer);
  // Comparing with true turns an unset flag into false, so a store that has not loaded details yet
  // counts as idle.
  const isLoading = useAppSelector((state) => state.globalLoaderReducer.isChallengeDetailsLoading === true);
  const uploading = useAppSelector((state) => state.imageUploadReducer.challengeDetailImageUploading === true);
  const pointsCost = useAppSelector((state) => state.homeReducer.pointsCost);
  const banner = useRef<AlertBanner>(null);
  // Held here and not in PostButtons, because the content is unmounted whenever a load hides it
  // and state kept down there would be lost.
  const [choiceOpen, setChoiceOpen] = useState(false);

  // A matching id is not enough: the title must be filled in as well before the record counts as
  // loaded. After another screen's load the id differs, so its challenge is never drawn under this
  // screen.
  const holdsOwn = details._id === challengeID && details.challengeTitle !== '';
  useScreenReport(componentId, report);
  useOwnDetails(componentId, challengeID, holdsOwn, banner);

  // The offer and the composer call back later, when this screen's values may have changed.
  const latest = useRef(details);
  // Without a dependency list this runs after every render, and as a layout effect it is done
  // before the user can press anything in the new frame. Callbacks already handed to other screens
  // therefore read the newest record through the ref.
  useLayoutEffect(() => {
    latest.current = details;
  });

  const goBack = () => navigationPopper(componentId);
  // The updater form needs no current value from the closure, so the function keeps one identity
  // and can be passed to checkPoints without going stale.
  const flipChoice = useCallback(() => setChoiceOpen((open) => !open), []);

  // Given to the pop-up that offers another slot. The remaining posts are read from the ref when
  // the user accepts, not when the offer was opened, so a record that changed in between is
  // respected.
  const handleUploadMorePost = useCallback(() => {
    dispatch(
      checkPoints({ kind: 'extraSlot', remainingPosts: latest.current.remainingPosts }, banner.current, flipChoice),
    );
  }, [dispatch, flipChoice]);

  const changeImageFromAddPost: ChangeImageFromAddPost = useCallback(
    (source, challengeId, composerBanner) => {
      // The composer's own banner is preferred, since that screen lies over this one; without it
      // the message goes to this screen's banner. Unlike uploadPhoto this passes true and no
      // callback, as the composer is already open and must not be pushed again.
      dispatch(uploadChallengePhoto(source, challengeId, composerBanner ?? banner.current, true));
    },
    [dispatch],
  );

  const showImagePickerOption = () => {
    // plusStep only names the step and the cases carry it out. choiceOpen is spread in last, so
    // the screen's state wins over a field of that name in the record. The two message cases leave
    // the choice as it is.
    switch (plusStep({ ...details, choiceOpen })) {
      case 'expired':
        banner.current?.alertWithType(Strings.info, ChallengeTexts.expired);
        return;
      case 'closeChoice':
        setChoiceOpen(false);
        return;
      case 'noSlotLeft':
        banner.current?.alertWithType(Strings.info, Strings.alreadyUpload);
        return;
      case 'offerSlot':
        // remainingPosts is passed to the pop-up as it stands now, while handleUploadMorePost
        // reads it afresh when called.
        handleNavigationOverlay(Screens.UPLOAD_POST_POPUP.screen, {
          handleUploadMorePost,
          pointsCost,
          remainingPosts: details.remainingPosts,
        });
        return;
      case 'openChoice':
        setChoiceOpen(true);
    }
  };

  const uploadPhoto = (source: PhotoSource) => {
    // The source buttons exist only while the choice is open, so the flip closes it here. It
    // happens before the upload starts, and the user comes back from the composer to a closed row.
    flipChoice();
    dispatch(
      uploadChallengePhoto(source, challengeID, banner.current, false, () =>
        handleNavigationPush(componentId, Screens.ADD_IMAGE_DESCRIPTION.screen, {
          changeImageFromAddPost,
          previousComponentId: componentId,
        }),
      ),
    );
  };

  const navigateToGallery = () => {
    // Closed before the push: this screen stays mounted beneath the gallery and would otherwise
    // still show the choice on return.
    setChoiceOpen(false);
    handleNavigationPush(
      componentId,
      Screens.GALLERY_SCREEN.screen,
      { challengeId: challengeID, fromPage: 'challengeDetail' },
      true,
    );
  };

  // Both conditions count. During a reload the old record may still match, yet the loader takes
  // its place; after a failed load isLoading is false, but a record of another challenge stays
  // hidden.
  const showContent = !isLoading && holdsOwn;
  // Without content the AppHeader supplies the back button, so the user can leave during a load or
  // after a failed one. The banner sits outside that choice and stays mounted, which keeps its ref
  // usable for messages that arrive while nothing else is shown. The progress bar needs the
  // uploading flag and a progress of at most 1: at 0.4 or exactly 1 it shows, above 1 it goes
  // away.
  return (
    <View testID={`screen-${Screens.CURRENT_CHALLENGE_DETAIL.screen}`} style={styles.root}>
      {showContent ? (
        <DetailContent
          details={details}
          isShowGalleryButton={isShowGalleryButton}
          onBack={goBack}
          buttons={{
            choiceOpen,
            onViewGallery: navigateToGallery,
            onPlus: showImagePickerOption,
            onSource: uploadPhoto,
          }}
        />
      ) : (
        <AppHeader renderLeftButton isBackArrow onLeftPress={goBack} renderRightButton={false} />
      )}
      {isLoading ? <Loader /> : null}
      {uploading && details.imageUploadProgress <= 1 ? (
        <UploadProgressBar progress={details.imageUploadProgress} />
      ) : null}
      <AlertBanner ref={banner} />
    </View>
  );
}

/**
 * Shared height of the gallery button and the round ones, which lines them up in the row. Half of
 * it, 23, as the radius makes the square buttons circles and the wide one a pill; the source
 * pictures come out at 46 × 0.55 = 25.3.
 */
const ROUND = 46;

/**
 * The prize row has to fit its width: the padding of vw(5) on both sides leaves 90 units, three
 * boxes of 28.5 take 85.5, and the remaining 4.5 become two gaps of 2.25. A wider box or padding
 * uses up those gaps first.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  picture: { width: vw(100), height: vh(27.8) },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, height: vh(12), pointerEvents: 'none' },
  back: { position: 'absolute', top: Common.isIos ? 30 : 10, left: 8, padding: 8 },
  backPicture: { width: 22, height: 22 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: vw(5), paddingTop: vh(2), paddingBottom: vh(4) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { flex: 1, marginRight: 10, fontFamily: Common.SFUID_SEMIBOLD, fontSize: 18, color: Colors.appHeading },
  totalLabel: { fontFamily: Common.fontFamily, fontSize: 12, color: Colors.greyishText },
  time: { flexDirection: 'row', alignItems: 'center' },
  clock: { width: 14, height: 14, marginRight: 6 },
  timeText: { fontFamily: Common.fontFamily, fontSize: 13, color: Colors.textColorGreyish },
  totalPrize: { fontFamily: Common.SFUID_SEMIBOLD, fontSize: 18, color: Colors.appTheme },
  prizes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: vh(2) },
  prizeBox: {
    width: vw(28.5),
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 8,
    backgroundColor: Colors.appThemeLight,
  },
  medal: { width: 22, height: 28 },
  prizeBoxText: { flex: 1, alignItems: 'flex-end' },
  prizeBoxLabel: { fontFamily: Common.fontFamily, fontSize: 11, color: Colors.textColorGreyish },
  prizeBoxAmount: { fontFamily: Common.SFUID_SEMIBOLD, fontSize: 14, color: Colors.appHeading, marginTop: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: vh(1.5), marginBottom: 6 },
  headingPicture: { width: 16, height: 16, marginRight: 8 },
  headingText: { fontFamily: Common.SFUID_SEMIBOLD, fontSize: 15, color: Colors.appHeading },
  paragraph: { fontFamily: Common.fontFamily, fontSize: 14, lineHeight: 20, color: Colors.appText },
  ruleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  ruleMark: { width: 14, height: 14, marginTop: 3, marginRight: 8 },
  ruleText: { flex: 1, fontFamily: Common.fontFamily, fontSize: 14, lineHeight: 20, color: Colors.appText },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: vh(3) },
  galleryButton: {
    paddingHorizontal: 22,
    height: ROUND,
    justifyContent: 'center',
    borderRadius: ROUND / 2,
    borderWidth: 1,
    borderColor: Colors.appTheme,
  },
  galleryButtonText: { fontFamily: Common.SFUID_SEMIBOLD, fontSize: 15, color: Colors.appTheme },
  sourceRow: { flexDirection: 'row', alignItems: 'center' },
  roundButton: {
    width: ROUND,
    height: ROUND,
    marginLeft: 10,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPicture: { width: ROUND, height: ROUND },
  sourcePicture: { width: ROUND * 0.55, height: ROUND * 0.55 },
  plusClosed: { backgroundColor: Colors.appTheme },
  plusOpen: { backgroundColor: Colors.appLightGray },
});
