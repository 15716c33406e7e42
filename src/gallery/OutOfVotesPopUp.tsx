/*
 * Shows a card with the time until the next vote and the choice to wait or watch an advert. The
 * effect at mount drives it: it checks for being offline first, then requests the allowance, and
 * on success reads the times from the store and starts an interval. The time text and the spinner
 * are local state, while the vote count in the store picks the picture and wording. One cleanup
 * stops whatever the effect started. The advert itself is left to the opener's `watchAd`.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { AlertBanner } from '../core/controls/AlertBanner';
import { CommonButton } from '../core/controls/CommonButton';
import { Loader } from '../core/controls/Loader';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { navigationDismissOverlay } from '../core/navigation/navigationFunctions';
import { Screens } from '../core/Screens';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/state/hooks';
import { getVoteCount } from '../core/votes/getVoteCount';
import { numberOf } from '../core/votes/numberOf';
import { secondsToNextVote, voteTimeText } from '../core/votes/votesAndPoints';
import type { ScreenProps } from '../platform/navigation/types';
import { Text } from '../platform/text';
import { bandCardStyles } from './bandCardStyles';
import { closeWhenOffline, usePopUpLife } from './popUpLifecycle';

/**
 * Both callers' props may be left out; without `watchAd` the advert button merely closes the
 * pop-up.
 */
export type OutOfVotesPopUpProps = ScreenProps & {
  /** The opener's advert top-up; some openers close themselves first. */
  watchAd?: () => void;
  /** Opened over a tab root: decides the report once it has gone. */
  isHome?: boolean;
};

/**
 * Sets how often the text is refreshed, not how time is measured: each tick reads the clock again,
 * so late ticks do not add up to an error.
 */
const TICK_MS = 1000;

/** The card's own taps do nothing: they must not reach the backdrop, which closes the pop-up. */
const keepTouch = () => true;

/**
 * How long until a vote comes back, with an advert that refills the votes at once. It asks for
 * the allowance once, then counts down to the moment fixed from that answer and closes itself
 * at zero. A refill moment already passed shows 0 and the pop-up stays; a request that fails
 * ends the spinner and shows 0, with no countdown.
 */
export function OutOfVotesPopUp({ componentId, watchAd, isHome }: OutOfVotesPopUpProps) {
  const dispatch = useAppDispatch();
  // The store itself is needed because the effect reads the state at the moment the answer
  // arrives, not as it was at the last render.
  const store = useAppStore();
  const voteCounter = useAppSelector((state) => state.homeReducer.voteCounter);
  const banner = useRef<AlertBanner>(null);
  // Shown until a countdown starts, and so also while the request is running.
  const [remaining, setRemaining] = useState('0');
  const [busy, setBusy] = useState(false);
  const close = () => navigationDismissOverlay(componentId);

  usePopUpLife('outOfVotes', componentId, { isHome });

  // Depends on neither the vote count nor the refresh times, so an answer that changes them does
  // not send the request again or restart the countdown.
  useEffect(() => {
    // Turned off by the cleanup. Without it, an answer that arrives after the pop-up has gone
    // would start an interval that nothing clears.
    let live = true;
    let ticker: ReturnType<typeof setInterval> | undefined;

    // Must run after the request has succeeded, because it takes both times from the store as they
    // stand then.
    const startCountdown = () => {
      const { voteCounterUpdateTime, refreshTime } = store.getState().homeReducer;
      // One reading of the clock serves both the seconds left and the end moment, so the two
      // agree.
      const now = Date.now();
      const left = secondsToNextVote(voteCounterUpdateTime, refreshTime, now);
      if (left <= 0) {
        return;
      }
      // Fixed once: later allowance answers change the texts, not the moment counted to.
      const endsAt = now + left * 1000;
      // Written at once, because the first tick comes a full second later.
      setRemaining(voteTimeText(left));
      ticker = setInterval(() => {
        // Cuts off the fraction: with 90 seconds left at the start, a tick after 1004 ms finds
        // 88.996 and shows 88. With less than one second left the result is 0, so the pop-up can
        // close just before the end moment. After a long pause the next tick jumps straight to the
        // right value.
        const seconds = Math.trunc((endsAt - Date.now()) / 1000);
        setRemaining(voteTimeText(seconds));
        // The interval is stopped before the dismissal, so that no further tick asks for it again
        // while the pop-up is leaving.
        if (seconds <= 0) {
          clearInterval(ticker);
          ticker = undefined;
          navigationDismissOverlay(componentId);
        }
      }, TICK_MS);
    };

    // A returned function means that the offline path has taken over, so no request is made; the
    // function is kept for the cleanup. The banner's ref is already set here, since refs are
    // attached before effects run.
    const cancelOfflineClose = closeWhenOffline(store.getState(), componentId, banner.current);
    if (!cancelOfflineClose) {
      // Set before the dispatch: if the callback ran synchronously, setting it afterwards would
      // leave the spinner on.
      setBusy(true);
      dispatch(
        getVoteCount(
          'initial',
          () => {
            if (live) {
              setBusy(false);
              startCountdown();
            }
          },
          () => {
            if (live) {
              setBusy(false);
            }
          },
        ),
      );
    }
    // Covers both paths: clearing an undefined ticker does nothing, and the offline cancel exists
    // only if that path was taken.
    return () => {
      live = false;
      clearInterval(ticker);
      cancelOfflineClose?.();
    };
  }, [componentId, dispatch, store]);

  // Follows the store while the pop-up is open, so the wording can change when the answer arrives:
  // a count of 0 shows "Uh oh!", a count of 1 shows "Need Votes?".
  const hasVotes = numberOf(voteCounter) > 0;
  // One element placed inside either sentence, so both wordings show the same running time.
  const time = (
    <Text testID="outOfVotesTime" style={styles.time}>
      {remaining}
    </Text>
  );

  // Later siblings lie over earlier ones: the backdrop must come first, or it would cover the card
  // and take its taps, while the banner and the spinner come last to lie on top.
  return (
    <View testID={`screen-${Screens.VOTE_POPUP_SCREEN.screen}`} style={styles.layer}>
      <Pressable testID="outOfVotesOutside" accessible={false} onPress={close} style={StyleSheet.absoluteFill} />
      <View testID="outOfVotesCard" style={styles.card} onStartShouldSetResponder={keepTouch}>
        <View style={styles.band}>
          <Image
            testID={hasVotes ? 'outOfVotesClap' : 'outOfVotesFinished'}
            source={hasVotes ? Images.CLAP : Images.VOTE_FINISH}
            style={styles.picture}
            resizeMode="contain"
          />
        </View>
        {hasVotes ? (
          <>
            <Text style={styles.heading}>Need Votes?</Text>
            <Text testID="outOfVotesText" style={styles.text}>
              You will get 1 vote back in {time} or watch an ad and get all the votes back right away.
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.heading}>Uh oh!</Text>
            <Text style={styles.line}>Looks like you ran out of votes.</Text>
            <Text testID="outOfVotesText" style={styles.text}>
              No worries, wait for {time} to get a vote or watch an ad and get all the votes right away.
            </Text>
          </>
        )}
        <View style={styles.buttons}>
          <CommonButton
            testID="outOfVotesWait"
            text="I’ll wait"
            handlePress={close}
            constainerStyle={[styles.button, styles.wait]}
            textStyle={styles.waitText}
          />
          <CommonButton
            testID="outOfVotesWatchAd"
            text="Watch Ad"
            handlePress={() => {
              // The dismissal is asked for before the opener's code runs, so whatever `watchAd`
              // opens is requested after this pop-up has been told to go.
              close();
              watchAd?.();
            }}
            constainerStyle={styles.button}
          />
        </View>
      </View>
      <AlertBanner ref={banner} />
      {busy ? <Loader testID="outOfVotesLoader" /> : null}
    </View>
  );
}

/**
 * Worked out once when the module loads, and not again on each render.
 */
const frame = bandCardStyles(vw(90));

/**
 * The first seven entries come from the shared frame, so a change to those belongs in
 * `bandCardStyles`; the rest are this card's own.
 */
const styles = StyleSheet.create({
  layer: frame.layer,
  card: frame.card,
  band: frame.band,
  picture: frame.picture,
  buttons: frame.buttons,
  wait: frame.outlined,
  waitText: frame.outlinedText,
  heading: {
    marginTop: vh(2),
    color: Colors.black,
    fontFamily: Common.SFUID_BOLD,
    fontWeight: 'bold',
    fontSize: vw(5.6),
  },
  line: { marginTop: vh(1), color: Colors.greyishDark, fontFamily: Common.fontFamily, fontSize: vw(3.9) },
  text: {
    marginTop: vh(1.5),
    paddingHorizontal: vw(6),
    textAlign: 'center',
    color: Colors.greyishText,
    fontFamily: Common.fontFamily,
    fontSize: vw(3.7),
    lineHeight: vw(5.6),
  },
  time: { color: Colors.greenText, fontFamily: Common.SFUID_SEMIBOLD },
  button: { width: vw(36) },
});
