import { Component } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  StatusBar,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StatusBarStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { Images } from '../Images';
import { Strings } from '../Strings';
import { bannerStyles } from './bannerStyles';

export type AlertType = 'info' | 'warn' | 'error' | 'custom' | 'success';

const ALERT_TYPES: readonly string[] = ['info', 'warn', 'error', 'custom', 'success'] satisfies AlertType[];

function isAlertType(type: unknown): type is AlertType {
  return typeof type === 'string' && ALERT_TYPES.includes(type);
}

/** Why a banner closed. */
export type CloseAction = 'automatic' | 'tap' | 'programmatic' | 'pan' | 'cancel';

/** Handed to the close callbacks: the alert that closed and why. */
export type CloseRecord = { type: AlertType; title: string; message: string; action: CloseAction };

export type AlertBannerProps = {
  /** ms from an alert's opening to its automatic close; 1 or less: no automatic close. */
  closeInterval?: number;
  startDelta?: number;
  endDelta?: number;
  replaceEnabled?: boolean;
  tapToCloseEnabled?: boolean;
  /** The bar ignores taps; its close icon still closes it. */
  showCancel?: boolean;
  panResponderEnabled?: boolean;
  /** Layout units a touch must travel vertically, while staying under this sideways, to be a swipe. */
  sensitivity?: number;
  onClose?: (record: CloseRecord) => void;
  onCancel?: (record: CloseRecord) => void;
  translucent?: boolean;
  elevation?: number;
  containerStyle?: StyleProp<ViewStyle>;
  updateStatusBar?: boolean;
  activeStatusBarBackgroundColor?: string;
  activeStatusBarStyle?: StatusBarStyle;
  inactiveStatusBarBackgroundColor?: string;
  inactiveStatusBarStyle?: StatusBarStyle;
  testID?: string;
};

type Shown = { type: AlertType; message: string; title: string };

type State = Shown & {
  isOpen: boolean;
  startDelta: number;
  endDelta: number;
  /** How far the user has pulled the bar up: 0 or negative. */
  topValue: number;
};

type Timer = ReturnType<typeof setTimeout>;

/** From the start of a close to the bar's removal. */
const CLOSE_MS = 450;
/** An alert that replaces an open one waits until the open one is gone. */
const REPLACE_DELAY_MS = 475;
const useNativeDriver = Platform.OS !== 'web';
const noClose = () => undefined;

/**
 * The drop-down message bar that a screen places over all its content. `alertWithType` slides
 * it in; it slides away after `closeInterval` ms, on a tap or on a swipe up.
 *
 * Whether the banner is open, and which alert it holds, are kept on the instance as well as in
 * the drawing state: the timers decide on what the banner holds when they fire, which the
 * drawing state (applied later, in batches) cannot tell them.
 */
export class AlertBanner extends Component<AlertBannerProps, State> {
  static defaultProps = {
    closeInterval: 2000,
    startDelta: -100,
    endDelta: 0,
    replaceEnabled: true,
    tapToCloseEnabled: true,
    showCancel: false,
    panResponderEnabled: true,
    sensitivity: 20,
    onClose: noClose,
    onCancel: noClose,
    translucent: true,
    elevation: 1,
    updateStatusBar: false,
    activeStatusBarStyle: 'light-content',
    inactiveStatusBarBackgroundColor: '#fff',
    inactiveStatusBarStyle: 'default',
  } satisfies AlertBannerProps;

  private open = false;
  private shown: Shown = { type: 'info', message: '', title: '' };
  private offsets: { startDelta: number; endDelta: number };
  private readonly animationValue = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | undefined;
  private readonly timers = new Set<Timer>();
  private autoClose: Timer | undefined;
  private gone = false;
  private readonly panResponder: PanResponderInstance;

  constructor(props: AlertBannerProps) {
    super(props);
    this.offsets = { startDelta: this.prop('startDelta'), endDelta: this.prop('endDelta') };
    this.state = { ...this.shown, isOpen: false, ...this.offsets, topValue: 0 };
    this.panResponder = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => this.isSwipe(gesture),
      onPanResponderMove: (_event, gesture) => {
        if (gesture.dy < 0) {
          this.draw({ topValue: gesture.dy });
        }
      },
      onPanResponderRelease: (_event, gesture) => this.endSwipe(gesture),
      onPanResponderTerminate: (_event, gesture) => this.endSwipe(gesture),
    });
  }

  override componentDidMount(): void {
    this.gone = false;
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.autoClose = undefined;
    this.animation?.stop();
  }

  /** Shows an alert of one of the accepted types; any other type is ignored. */
  alertWithType = (type: string, message: string, title?: string): void => {
    if (this.gone || !isAlertType(type)) {
      return;
    }
    const next: Shown = { type, message: message ?? '', title: title ?? '' };
    if (!this.prop('replaceEnabled')) {
      const wasClosed = !this.open;
      this.take(next);
      if (wasClosed) {
        this.slide(1);
      }
      this.startAutoClose();
      return;
    }
    let delay = 0;
    if (this.open) {
      this.dismiss();
      delay = REPLACE_DELAY_MS;
    }
    this.later(delay, () => {
      if (!this.open) {
        this.take(next);
      }
      this.slide(1);
      this.startAutoClose();
    });
  };

  /** An alert of the type "custom". */
  alert = (message?: string, title?: string): void => {
    this.alertWithType('custom', message ?? '', title ?? '');
  };

  /** Starts a close that calls the `onClose` property. */
  onClose = (action: CloseAction = 'programmatic'): void => {
    this.dismiss(this.props.onClose, action);
  };

  /** Starts a close that calls the `onCancel` property. */
  onCancel = (): void => {
    this.dismiss(this.props.onCancel, 'cancel');
  };

  /**
   * Slides the bar away; 450 ms later the bar is removed and `callback` receives the close
   * record. The removal acts on what the banner holds then: an alert opened meanwhile goes with it.
   */
  dismiss = (callback?: (record: CloseRecord) => void, action: CloseAction = 'programmatic'): void => {
    if (this.gone || !this.open) {
      return;
    }
    this.cancelAutoClose();
    this.slide(0);
    this.later(CLOSE_MS, () => {
      if (!this.open) {
        return;
      }
      const record: CloseRecord = { ...this.shown, action };
      this.remove();
      callback?.(record);
    });
  };

  /** Removes an open bar at once: no slide, no callback. */
  dismissDirectly = (): void => {
    if (this.gone || !this.open) {
      return;
    }
    this.cancelAutoClose();
    this.animation?.stop();
    this.animationValue.setValue(0);
    this.remove();
  };

  private prop<K extends keyof typeof AlertBanner.defaultProps>(
    key: K,
  ): NonNullable<(typeof AlertBanner.defaultProps)[K]> {
    return (this.props[key] ?? AlertBanner.defaultProps[key]) as NonNullable<(typeof AlertBanner.defaultProps)[K]>;
  }

  private draw(patch: Partial<State>): void {
    if (!this.gone) {
      this.setState(patch as State);
    }
  }

  private later(ms: number, run: () => void): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.gone) {
        run();
      }
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private take(next: Shown): void {
    this.shown = next;
    this.open = true;
    this.draw({ ...next, isOpen: true, topValue: 0 });
    this.applyStatusBar(true);
  }

  private remove(): void {
    this.open = false;
    this.draw({ isOpen: false });
    this.applyStatusBar(false);
  }

  private startAutoClose(): void {
    const interval = this.prop('closeInterval');
    if (interval > 1) {
      this.cancelAutoClose();
      this.autoClose = this.later(interval, () => {
        this.autoClose = undefined;
        this.onClose('automatic');
      });
    }
  }

  private cancelAutoClose(): void {
    if (this.autoClose !== undefined) {
      clearTimeout(this.autoClose);
      this.timers.delete(this.autoClose);
      this.autoClose = undefined;
    }
  }

  private slide(toValue: 0 | 1): void {
    this.animation?.stop();
    this.animation = Animated.spring(this.animationValue, { toValue, friction: 9, useNativeDriver });
    this.animation.start();
  }

  private isSwipe(gesture: PanResponderGestureState): boolean {
    const sensitivity = this.prop('sensitivity');
    return (
      this.prop('panResponderEnabled') && Math.abs(gesture.dy) >= sensitivity && Math.abs(gesture.dx) < sensitivity
    );
  }

  private endSwipe(gesture: PanResponderGestureState): void {
    // Pulled up by more than a fifth of the bar's height; otherwise it stays where it was left.
    if (gesture.dy < this.offsets.startDelta / 5) {
      this.onClose('pan');
    }
  }

  private applyStatusBar(active: boolean): void {
    if (!this.props.updateStatusBar) {
      return;
    }
    if (Platform.OS === 'android') {
      const color = active
        ? this.shown.type === 'custom'
          ? this.props.activeStatusBarBackgroundColor
          : Colors.appGray
        : this.prop('inactiveStatusBarBackgroundColor');
      if (color) {
        StatusBar.setBackgroundColor(color, true);
      }
    } else {
      StatusBar.setBarStyle(active ? this.prop('activeStatusBarStyle') : this.prop('inactiveStatusBarStyle'), true);
    }
  }

  /** Hidden just above the screen, at rest at its top, whatever the bar's measured height. */
  private onLayout = ({ nativeEvent }: LayoutChangeEvent): void => {
    const height = nativeEvent.layout.height;
    const windowHeight = Common.vh;
    const startProp = this.prop('startDelta');
    const endProp = this.prop('endDelta');
    let { startDelta, endDelta } = this.offsets;
    if (startProp < 0) {
      startDelta = -height;
    } else if (startProp > windowHeight) {
      startDelta = windowHeight + height;
    }
    if (endProp < 0) {
      endDelta = 0;
    } else if (endProp > windowHeight) {
      endDelta = windowHeight - height;
    }
    if (endProp + height > windowHeight) {
      endDelta = windowHeight - height;
    }
    if (startDelta !== this.offsets.startDelta || endDelta !== this.offsets.endDelta) {
      this.offsets = { startDelta, endDelta };
      this.draw({ startDelta, endDelta });
    }
  };

  private onBarPress = (): void => {
    if (!this.props.showCancel) {
      this.onClose('tap');
    }
  };

  private onClosePress = (): void => {
    this.onClose('programmatic');
  };

  override render() {
    const { isOpen, type, message, startDelta, endDelta, topValue } = this.state;
    if (!isOpen) {
      return null;
    }
    const testID = this.props.testID ?? 'alertBanner';
    const translateY = this.animationValue.interpolate({ inputRange: [0, 1], outputRange: [startDelta, endDelta] });
    const isError = type === 'error';
    const statusBarSpace =
      Platform.OS === 'android' && this.prop('translucent') ? { paddingTop: StatusBar.currentHeight ?? 0 } : null;
    return (
      <Animated.View
        testID={testID}
        {...this.panResponder.panHandlers}
        onLayout={this.onLayout}
        style={[styles.bar, { top: topValue, elevation: this.prop('elevation'), transform: [{ translateY }] }]}
      >
        <TouchableHighlight
          testID={`${testID}-bar`}
          accessibilityRole="alert"
          underlayColor={Colors.appGray}
          disabled={!this.prop('tapToCloseEnabled')}
          onPress={this.onBarPress}
          style={[styles.container, statusBarSpace, this.props.containerStyle]}
        >
          <View style={styles.content}>
            <Text style={[styles.label, isError ? styles.errorLabel : styles.infoLabel]}>
              {isError ? Strings.error : Strings.info}
            </Text>
            <Text style={styles.message}>{message}</Text>
            <TouchableOpacity
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              activeOpacity={1}
              hitSlop={12}
              onPress={this.onClosePress}
              style={styles.close}
            >
              <Image source={Images.CANCEL} style={styles.closeIcon} resizeMode="contain" />
            </TouchableOpacity>
          </View>
        </TouchableHighlight>
      </Animated.View>
    );
  }
}

const styles = bannerStyles;
