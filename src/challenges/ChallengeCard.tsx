/*
 * Draws one challenge as a card that can be tapped, for lists of running and of upcoming
 * challenges. The caller says which moment to count to, and the card picks the matching time from
 * the item and hands the result to the timer. The component is memoized, so a list can draw again
 * without redrawing cards whose props stayed the same.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../platform/text';
import { amountPool } from '../core/amountPool';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import type { CurrentChallengeModal } from '../core/state/models';
import { ChallengeTexts } from './challengeTexts';
import { cardCountdown, type CountdownTarget } from './countdown';
import { CountdownTimer } from './CountdownTimer';

/**
 * The two lists differ only in target and prizeSuffix; everything else is read from the item.
 */
export type ChallengeCardProps = {
  /**
   * Its _id also goes into the test IDs, which keeps the cards of one list apart.
   */
  item: CurrentChallengeModal;
  /** The end of a running challenge, or the start of an upcoming one. */
  target: CountdownTarget;
  /** Drawn after the amount: the upcoming list's single space. */
  prizeSuffix: string;
  /**
   * Gets the id and not the item, so one function can serve all the cards of a list.
   */
  onPress: (challengeId: string) => void;
};

/** One challenge of a list: its picture, with a plate over its lower edge for the title, time and prize. */
function Card({ item, target, prizeSuffix, onPress }: ChallengeCardProps) {
  // Counts from the server's date in the item, not from the phone's clock. With target "end" the
  // moment is endTime, otherwise startTime; target is passed on as well, since the two moments
  // alone do not tell which kind it is.
  const countdown = cardCountdown(item.serverDate, target === 'end' ? item.endTime : item.startTime, target);
  return (
    <TouchableOpacity
      testID={`challengeCard-${item._id}`}
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={() => onPress(item._id)}
      style={styles.card}
    >
      <PlaceholderImage
        testID={`challengeCardImage-${item._id}`}
        style={styles.picture}
        source={{ uri: item.challengeImage }}
        placeholderSource={Images.CHALLENGES_PLACEHOLDER}
        resizeMode="cover"
      />
      <View style={styles.plate}>
        <Image source={Images.WHITE_BASE} style={styles.plateBase} resizeMode="stretch" />
        <View style={styles.side}>
          <Text style={styles.title} numberOfLines={1}>
            {item.challengeTitle}
          </Text>
          <View style={styles.row}>
            <Image source={Images.CLOCK_ICON} style={styles.clock} resizeMode="contain" />
            <CountdownTimer testID={`challengeCardTime-${item._id}`} {...countdown} textStyle={styles.time} />
          </View>
        </View>
        <View style={[styles.side, styles.prizeSide]}>
          <Text style={styles.prizeLabel} numberOfLines={1}>
            {ChallengeTexts.totalPrize}
          </Text>
          <Text testID={`challengeCardPrize-${item._id}`} style={styles.prize} numberOfLines={1}>
            <Text style={styles.dollar}>{ChallengeTexts.dollar}</Text>
            {amountPool(item.totalPrize) + prizeSuffix}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * memo compares props by identity, so the list must keep passing the same item object and the same
 * onPress; an inline arrow function there would redraw every card each time.
 */
export const ChallengeCard = memo(Card);

/**
 * Half of it, 29, becomes the card's bottom padding, so the plate at the card's lower edge covers
 * the last 29 of the picture and hangs 29 below it.
 */
const PLATE_HEIGHT = 58;

/**
 * prizeSide undoes the flex of side: the prize takes the width of its own text, and the title gets
 * the rest and is cut to one line. The undefined width and height of plateBase drop the picture's
 * own size, so that the absolute edges stretch it over the plate.
 */
const styles = StyleSheet.create({
  card: {
    width: vw(92),
    alignSelf: 'center',
    marginTop: vh(2),
    paddingBottom: PLATE_HEIGHT / 2,
  },
  picture: { width: vw(92), height: vh(19.4), borderRadius: 10, overflow: 'hidden' },
  plate: {
    position: 'absolute',
    left: vw(4),
    right: vw(4),
    bottom: 0,
    height: PLATE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  plateBase: { ...StyleSheet.absoluteFill, width: undefined, height: undefined },
  side: { flex: 1, minWidth: 0, justifyContent: 'center' },
  prizeSide: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignItems: 'flex-end', marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  title: { fontFamily: Common.fontFamily, fontSize: 15, color: Colors.appHeading },
  clock: { width: 13, height: 13, marginRight: 5 },
  time: { fontFamily: Common.fontFamily, fontSize: 12, color: Colors.textColorGreyish },
  prizeLabel: { fontFamily: Common.fontFamily, fontSize: 11, color: Colors.greyishText },
  prize: { fontFamily: Common.fontFamily, fontSize: 16, color: Colors.appTheme, marginTop: 2 },
  dollar: { fontSize: 11 },
});
