/*
 * Draws a tabbed layout, with the stacks of the tabs filling the space above a row of buttons.
 * Options flow downwards: those from outside are merged with the tab layout's own, and the result
 * goes to each mounted stack and each button, which add their own layers. Nothing here holds
 * state: the selected index and the mounted flags are read from the tabs node, and a press is
 * handed to navigationCore instead of being acted on locally.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { navigationCore } from './kit';
import { layerStyles } from './layout';
import { layerOptions, topOf, type StackNode, type TabsNode } from './model';
import { StackView } from './StackView';
import type { Options } from './types';

const colours = {
  bar: '#ffffff',
  hairline: 'rgba(0, 0, 0, 0.14)',
  badge: 'rgba(255,152,3,1)',
  badgeText: '#ffffff',
  title: '#8e8e93',
  selectedTitle: '#1c1c1e',
};

type ButtonProps = { stack: StackNode; index: number; tabs: TabsNode; options: Options; hideTitle: boolean };

/**
 * A missing badge and an empty one both draw nothing. For example, ' ' gives the small dot and '3'
 * gives a pill with the text in it.
 */
function Badge({ text, testID }: { text: string | undefined; testID: string }) {
  if (text === undefined || text === '') {
    return null;
  }
  // A blank is a plain mark; any other text is written on the badge.
  const plain = text.trim() === '';
  return (
    <View testID={`${testID}-badge`} style={plain ? styles.dot : styles.pill}>
      {plain ? null : (
        <Text style={styles.pillText} numberOfLines={1}>
          {text}
        </Text>
      )}
    </View>
  );
}

function TabButton({ stack, index, tabs, options, hideTitle }: ButtonProps) {
  // The tab's button: the defaults, then its root screen's, then its stack's (where run-time badges land).
  const button = layerOptions(options, stack.screens[0]?.options, stack.options).bottomTab ?? {};
  const selected = index === tabs.selected;
  // An unselected button ignores selectedIconColor, while a selected one without it falls back to
  // iconColor. With neither set the tint is undefined: the image keeps its own colours and the
  // title takes its default for the selection.
  const tint = selected ? (button.selectedIconColor ?? button.iconColor) : button.iconColor;
  const testID = button.testID ?? `bottomTab-${index}`;
  const insets = button.iconInsets ?? {};
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={selected}
      aria-label={button.text}
      style={styles.tab}
      onPress={() => navigationCore.pressTab(tabs.key, index)}
    >
      <View
        style={{
          marginTop: insets.top ?? 0,
          marginBottom: insets.bottom ?? 0,
          marginLeft: insets.left ?? 0,
          marginRight: insets.right ?? 0,
        }}
      >
        {button.icon ? (
          <Image
            testID={`${testID}-icon`}
            source={button.icon}
            resizeMode="contain"
            style={[styles.icon, tint ? { tintColor: tint } : null]}
          />
        ) : (
          <View style={styles.icon} />
        )}
        <Badge text={button.badge} testID={testID} />
      </View>
      {!hideTitle && button.text ? (
        <Text
          style={[styles.title, { color: tint ?? (selected ? colours.selectedTitle : colours.title) }]}
          numberOfLines={1}
        >
          {button.text}
        </Text>
      ) : null}
    </Pressable>
  );
}

type Props = { tabs: TabsNode; inherited: Options; active: boolean; inFront: boolean; touchable: boolean };

/**
 * The tabs' stacks above a bar of picture tabs. A tab's stack is mounted the first time it is
 * selected and stays mounted, not drawn, while another tab is in front. The bar shows unless
 * the screen on top of the selected tab hides it.
 */
export function BottomTabsView({ tabs, inherited, active, inFront, touchable }: Props) {
  const options = layerOptions(inherited, tabs.options);
  const current = tabs.tabs[tabs.selected];
  // The top screen's options come last, so a pushed screen can hide the bar for as long as it is
  // on top. Only an explicit false hides it; an unset value shows it. The selected index must
  // point at an existing tab, since current is read here without a check.
  const barShown = layerOptions(options, current.options, topOf(current).options).bottomTabs?.visible !== false;
  const hideTitle = options.bottomTabs?.titleDisplayMode === 'alwaysHide';
  return (
    <View style={layerStyles.fill}>
      <View style={styles.content}>
        {tabs.tabs.map((stack, index) => {
          if (!tabs.mounted[index]) {
            return null;
          }
          // The flags from outside are narrowed by the selection, so a hidden tab's stack starts
          // no animation and cannot be read or touched, even while the whole layout is in front.
          const selected = index === tabs.selected;
          return (
            <View
              key={stack.key}
              aria-hidden={selected ? undefined : true}
              style={[layerStyles.fill, selected ? null : layerStyles.notDrawn]}
            >
              <StackView
                stack={stack}
                inherited={options}
                active={active && selected}
                inFront={inFront && selected}
                touchable={touchable && selected}
              />
            </View>
          );
        })}
      </View>
      {barShown ? (
        <View role="tablist" style={[styles.bar, touchable ? null : layerStyles.noTouch]}>
          {tabs.tabs.map((stack, index) => (
            <TabButton
              key={stack.key}
              stack={stack}
              index={index}
              tabs={tabs}
              options={options}
              hideTitle={hideTitle}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pill is pinned by its left edge, so longer text grows away from the icon, not over it. It is
 * at least 18 wide with 5 of padding on each side, which leaves 8 for the text before it widens.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    minHeight: 50,
    backgroundColor: colours.bar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.hairline,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  icon: { width: 26, height: 26 },
  title: { marginTop: 2, fontSize: 11 },
  dot: {
    position: 'absolute',
    top: -1,
    right: -3,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colours.badge,
  },
  pill: {
    position: 'absolute',
    top: -5,
    left: 16,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: colours.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: colours.badgeText, fontSize: 11, fontWeight: '700' },
});
