import { useEffect, useState } from 'react';
import { Animated, ImageBackground, Platform, StyleSheet } from 'react-native';
import { device } from '../../platform/device';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { AnimatedText } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { vh, vw } from '../controls/windowUnits';
import { Images } from '../Images';
import { PushMessagingHandler } from '../push/PushMessagingHandler';
import { Strings } from '../Strings';
import { installAppBackListener, routeFromSplash, splashDestination, waitAtMost } from './splashRouting';
import { loadInitialData, watchReachability } from './splashActions';
import { useAppDispatch, useAppStore } from '../state/hooks';

/** The logo's zoom starts this long after the screen is shown and runs for ZOOM_MS. */
const ZOOM_DELAY_MS = 500;
const ZOOM_MS = 2000;
/** How long past the end of the zoom the routing waits for the start-up read at most. */
const READ_WAIT_MS = 2000;

/**
 * The first screen of every launch: loads the stored state, starts the run-long subscriptions,
 * and when its logo has zoomed in sends the user to the five tabs, the sign-in screen or the
 * tutorial.
 */
export function SplashScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    device.hideLaunchImage();
    const readDone = dispatch(loadInitialData());
    // While the logo zooms, the screens it will route to load (the web build loads screens on demand).
    readDone.then(
      () => Navigation.prefetch(splashDestination(store.getState().userDataReducer)),
      () => undefined,
    );
    dispatch(watchReachability());
    if (Common.os === 'android') {
      installAppBackListener(store, componentId);
    }

    const useNativeDriver = Platform.OS !== 'web';
    const zoom = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: ZOOM_MS / 2, delay: ZOOM_DELAY_MS, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: ZOOM_MS, delay: ZOOM_DELAY_MS, useNativeDriver }),
    ]);
    zoom.start();

    let routed = false;
    const timer = setTimeout(() => {
      waitAtMost(readDone, READ_WAIT_MS).then(() => {
        if (!routed) {
          routed = true;
          routeFromSplash(store.getState().userDataReducer, componentId);
        }
      });
    }, ZOOM_DELAY_MS + ZOOM_MS);

    return () => {
      // Another launch replaced this splash before it routed: that one routes instead.
      routed = true;
      clearTimeout(timer);
      zoom.stop();
    };
  }, [componentId, dispatch, opacity, scale, store]);

  const zoomIn = { opacity, transform: [{ scale }] };
  return (
    <ImageBackground testID="splashScreen" source={Images.SPLASH} style={styles.root} resizeMode="cover">
      <PushMessagingHandler componentId={componentId} />
      <Animated.Image source={Images.APPICON} style={[styles.logo, zoomIn]} resizeMode="contain" />
      <AnimatedText style={[styles.slogan, zoomIn]}>{Strings.splashText}</AnimatedText>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.appTheme },
  logo: { width: vw(38), height: vw(38) },
  slogan: {
    marginTop: vh(20),
    color: Colors.white,
    fontFamily: Common.ODUDA_BOLD,
    fontSize: vh(2.54),
    textAlign: 'center',
  },
});
