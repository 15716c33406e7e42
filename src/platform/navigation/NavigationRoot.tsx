import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useAnimatedValue,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from '../text';
import { AdvertLayer } from '../adverts';
import { DialogLayer } from '../dialogs/DialogLayer';
import { dialogQueue } from '../dialogs/queue';
import { CropLayer } from '../photo-picker/CropLayer';
import { NotificationLayer } from '../push';
import { BaseLayers } from './BaseLayers';
import { navigationCore } from './kit';
import { LayerSizeContext, animationsEnabled, layerStyles, useNativeDriver, type LayerSize } from './layout';
import { layerOptions, type ScreenNode } from './model';
import { ScreenContent } from './ScreenContent';
import type { Options } from './types';

const claimTouch = () => true;

/** The app's notice of a screen that could not be loaded, while an operation waits to be tried again. */
function LoadFailureLayer() {
  const view = useSyncExternalStore(navigationCore.subscribeToLoadFailure, navigationCore.loadFailureView);
  return view
    ? createElement(view, { retry: navigationCore.retryFailedLoads, dismiss: navigationCore.dismissLoadFailure })
    : null;
}

/**
 * A pop-up over everything, full screen: it fades in, draws the backdrop its options ask for,
 * and takes every touch that its own views leave, so nothing beneath is reached.
 */
function OverlayView({ overlay, options, touchable }: { overlay: ScreenNode; options: Options; touchable: boolean }) {
  const [fadesIn] = useState(animationsEnabled);
  const opacity = useAnimatedValue(fadesIn ? 0 : 1);
  useEffect(() => {
    if (!fadesIn) {
      return undefined;
    }
    const animation = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [opacity, fadesIn]);
  return (
    <Animated.View
      onStartShouldSetResponder={claimTouch}
      style={[
        layerStyles.fill,
        { opacity, backgroundColor: options.layout?.componentBackgroundColor ?? 'transparent' },
        touchable ? null : layerStyles.noTouch,
      ]}
    >
      <ScreenContent id={overlay.id} name={overlay.name} passProps={overlay.passProps} />
    </Animated.View>
  );
}

/**
 * The one view the app entry mounts: the root layout, the modals above it, the overlays above
 * everything, then the interstitial advert, the drawn dialogs and the in-app notifications on
 * top. Each mount launches the app.
 */
export function NavigationRoot() {
  const state = useSyncExternalStore(navigationCore.subscribe, navigationCore.getState);
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  const windowSize = useWindowDimensions();
  const [measured, setMeasured] = useState<LayerSize | null>(null);

  useEffect(() => navigationCore.rootMounted(), []);
  // Runs after every screen mounted by this drawing has run its own effects.
  useEffect(() => navigationCore.drawn(), [state]);

  if (state.closed) {
    return (
      <View testID="appClosed" style={styles.closed}>
        <Text style={styles.closedText}>GlintMark is closed</Text>
      </View>
    );
  }

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== measured?.width || height !== measured?.height)) {
      setMeasured({ width, height });
    }
  };
  const topOverlay = state.overlays.length - 1;

  return (
    <LayerSizeContext.Provider value={measured ?? windowSize}>
      <View style={styles.root} onLayout={onLayout}>
        <BaseLayers
          root={state.root}
          modals={state.modals}
          defaults={state.defaults}
          blocked={state.overlays.length > 0 || dialog !== null}
        />
        {state.overlays.map((overlay, index) => (
          <OverlayView
            key={overlay.key}
            overlay={overlay}
            options={layerOptions(state.defaults, overlay.options)}
            touchable={index === topOverlay && dialog === null}
          />
        ))}
        <LoadFailureLayer />
        <AdvertLayer />
        <DialogLayer />
        <CropLayer />
        <NotificationLayer />
      </View>
    </LayerSizeContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  closed: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f5' },
  closedText: { fontSize: 16, color: '#71717a' },
});
