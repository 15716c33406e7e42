/*
 * Builds React components out of a screen id and a rule kind. placeholderScreen closes over its
 * arguments, and at each render ruleOf turns the kind and the current props into the appear and
 * disappear values that useScreenReport gets. Two effects add what such a rule can't express: the
 * challenge origin kept in the store, and a pop-up's own back button listener.
 */
import { useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';
import { Navigation } from '../platform/navigation';
import type { PassProps, ScreenProps } from '../platform/navigation/types';
import { Colors } from '../core/Colors';
import {
  navigationFromChallenge,
  useScreenReport,
  type MainScreen,
  type ReportRule,
} from '../core/navigation/screenReport';
import { guarded } from '../core/navigation/guarded';
import { useAppDispatch } from '../core/state/hooks';

/**
 * Stand-in screens for tests: each draws its id and follows the report rule of the screen it
 * plays, so that a test of the back button, the screen report or push routing can put simple
 * screens around the one it tests.
 */
/** The report rule of the screen a stand-in plays. */
export type PlaceholderKind =
  | { kind: 'tabRoot'; delay: number }
  | { kind: 'root' }
  | { kind: 'pushed' }
  | { kind: 'silent' }
  | { kind: 'modal'; appear?: ReportRule['appear']; leave?: ReportRule['disappear'] }
  | { kind: 'popup'; withId: boolean; closeTo: 'homeScreen' | 'notHome' | 'byProps' | 'homeWithId'; delay?: number };

type Props = ScreenProps & PassProps;

/**
 * Serves the closeTo values that report without an id; ruleOf handles 'homeWithId' itself. With
 * 'byProps' the order of the tests matters: isHome wins over isPopup, so both true give
 * 'homeScreen', and neither gives 'notHome'.
 */
function closingValue(closeTo: 'homeScreen' | 'notHome' | 'byProps', props: Props): MainScreen {
  if (closeTo !== 'byProps') {
    return closeTo;
  }
  if (props.isHome === true) {
    return 'homeScreen';
  }
  return props.isPopup === true ? 'popupScreen' : 'notHome';
}

/**
 * The switch has no default: under strict null checks, a new kind without a case fails to compile,
 * because the function could then end without a rule.
 */
function ruleOf(placeholder: PlaceholderKind, props: Props): ReportRule {
  switch (placeholder.kind) {
    case 'tabRoot':
      return {
        appear: { value: 'homeScreen', withId: true, delay: placeholder.delay },
        disappear: { value: 'notHome', withId: false },
      };
    case 'root':
      return { appear: { value: 'homeScreen', withId: true }, disappear: { value: 'notHome', withId: false } };
    case 'pushed':
      return { appear: { value: 'notHome', withId: true } };
    case 'silent':
      return {};
    case 'modal':
      return { appear: placeholder.appear, disappear: placeholder.leave };
    case 'popup':
      // Only the closing report carries a delay. The ?? keeps an explicit 0 and fills in 150 when
      // the delay is left out, so closeTo 'notHome' without a delay reports 'notHome', without id,
      // at 150.
      return {
        appear: { value: 'popupScreen', withId: placeholder.withId },
        disappear:
          placeholder.closeTo === 'homeWithId'
            ? { value: 'homeScreen', withId: true, delay: placeholder.delay ?? 150 }
            : { value: closingValue(placeholder.closeTo, props), withId: false, delay: placeholder.delay ?? 150 },
      };
  }
}

export function placeholderScreen(
  screenId: string,
  placeholder: PlaceholderKind,
  extra: { fromChallenge?: boolean } = {},
): ComponentType<Props> {
  // Each call makes a new component type, so call placeholderScreen once per screen and not while
  // rendering: React would unmount and remount the screen for every new type.
  function Placeholder(props: Props) {
    const { componentId } = props;
    const dispatch = useAppDispatch();
    useScreenReport(componentId, ruleOf(placeholder, props));
    const isPopup = placeholder.kind === 'popup';

    // The cleanup puts the empty id back on unmount, and also before a changed componentId is
    // dispatched. The flag is fixed by the closure, so it needs no place in the dependencies.
    useEffect(() => {
      if (!extra.fromChallenge) {
        return undefined;
      }
      dispatch(navigationFromChallenge(componentId));
      return () => {
        dispatch(navigationFromChallenge(''));
      };
    }, [componentId, dispatch]);

    useEffect(() => {
      if (!isPopup) {
        return undefined;
      }
      // A pop-up closes itself on the back button and lets the press go on to the app-wide listener.
      const subscription = Navigation.backButton.addListener(() => {
        guarded(() => Navigation.dismissOverlay(componentId));
        return false;
      });
      // Without the removal, a closed pop-up would go on answering back presses with its old id.
      return () => subscription.remove();
    }, [componentId, isPopup]);

    // The button is drawn for pop-ups and modals alone, so the second branch means a modal.
    const close = () =>
      guarded(() => (isPopup ? Navigation.dismissOverlay(componentId) : Navigation.dismissModal(componentId)));

    return (
      <View testID={`screen-${screenId}`} style={[styles.root, isPopup && styles.popup]}>
        <View style={styles.card}>
          <Text style={styles.title}>{screenId}</Text>
          {isPopup || placeholder.kind === 'modal' ? (
            <Pressable testID={`close-${screenId}`} accessibilityRole="button" onPress={close} style={styles.close}>
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${screenId})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  popup: { backgroundColor: 'transparent' },
  card: { alignItems: 'center', padding: 24, borderRadius: 12, backgroundColor: Colors.white },
  title: { fontSize: 18, color: Colors.black },
  close: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Colors.appTheme,
  },
  closeText: { color: Colors.white, fontSize: 15 },
});
