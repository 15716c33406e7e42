import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../text';
import { Navigation } from './kit';
import type { ComponentLayout, Options, PassProps, ScreenProps, StackLayout } from './types';

/** Small screens for the kit's own tests: each shows its name and id, and a button when given `onPress`. */

function isCallback(value: unknown): value is () => void {
  return typeof value === 'function';
}

export function probeScreen(name: string) {
  return function ProbeScreen(props: ScreenProps & PassProps) {
    const { componentId, onPress } = props;
    return (
      <View testID={`screen-${name}`}>
        <Text>{`${name} ${componentId}`}</Text>
        {isCallback(onPress) ? (
          <Pressable testID={`press-${name}`} onPress={onPress}>
            <Text>Press</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };
}

export const testScreenNames = ['A', 'B', 'C', 'D', 'M', 'N', 'O', 'P', 'T0', 'T1', 'T2'] as const;
export type TestScreenName = (typeof testScreenNames)[number];

export function registerTestScreens(): void {
  testScreenNames.forEach((name) => Navigation.registerComponent(name, () => probeScreen(name)));
}

/** A screen layout; its id defaults to its name in lower case, so that tests can name it. */
export function screenLayout(name: string, options?: Options, passProps?: PassProps): ComponentLayout {
  return { component: { id: name.toLowerCase(), name, options, passProps } };
}

export function stackLayout(id: string, names: readonly string[], options?: Options): StackLayout {
  return { stack: { id, children: names.map((name) => screenLayout(name)), options } };
}

/** Records every appear, disappear and tab selection as short lines, in order. */
export function recordEvents(): string[] {
  const log: string[] = [];
  const events = Navigation.events();
  events.registerComponentDidAppearListener(({ componentId }) => log.push(`appear ${componentId}`));
  events.registerComponentDidDisappearListener(({ componentId }) => log.push(`disappear ${componentId}`));
  events.registerBottomTabSelectedListener(({ selectedTabIndex, unselectedTabIndex }) =>
    log.push(`tab ${unselectedTabIndex}->${selectedTabIndex}`),
  );
  return log;
}

type Drawable = { props: { style?: unknown }; parent: Drawable | null };

/** Whether a mounted element is drawn: no view around it is taken out of layout. */
export function isDrawn(element: Drawable): boolean {
  for (let node: Drawable | null = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.display === 'none') {
      return false;
    }
  }
  return true;
}
