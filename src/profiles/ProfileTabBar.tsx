/*
 * Draws the row of text tabs over a profile pager and passes presses back to it. It keeps no
 * state: the screen gives the labels, the pager gives the page in front, and a press only calls
 * `goToPage`, so the colour changes when a new `activeTab` comes back.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../platform/text';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { vh, vw } from '../core/controls/windowUnits';
import { splitLabel } from './profileRules';

export type ProfileTabBarProps = {
  /** One label per page, "name,count", given by the screen. */
  tabs: readonly string[];
  /** The page in front, given by the pager. */
  activeTab: number;
  /** The pager's operation that brings page n to the front. */
  goToPage: (page: number) => void;
};

const INACTIVE = 'rgb(186, 186, 186)';

/** The text tabs of a profile pager: each page's name in bold over its count in brackets. */
function TabBar({ tabs, activeTab, goToPage }: ProfileTabBarProps) {
  return (
    <View testID="profileTabBar" style={styles.row}>
      {tabs.map((label, index) => {
        // "Posts,10" is drawn as "Posts" over "(10)".
        const { name, count } = splitLabel(label);
        const colour = { color: index === activeTab ? Colors.appTheme : INACTIVE };
        // The index serves as key because a label changes with its count; only tab 1 gets side
        // borders, which part three tabs.
        return (
          <TouchableOpacity
            key={index}
            testID={`profileTabBar-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === activeTab }}
            activeOpacity={1}
            onPress={() => goToPage(index)}
            style={[styles.tab, index === 1 && styles.middle]}
          >
            <Text testID={`profileTabBar-name-${index}`} numberOfLines={1} style={[styles.name, colour]}>
              {name}
            </Text>
            <Text testID={`profileTabBar-count-${index}`} numberOfLines={1} style={[styles.count, colour]}>
              {count}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The comparison is shallow: a new `tabs` array draws the bar again even when its labels are the
 * same.
 */
export const ProfileTabBar = memo(TabBar);

/**
 * `middle` comes after `tab` in the style list, so its height replaces the 100%. With its margins
 * it fills the row: 5 + 2 × 1.5 = 8.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: vh(8),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.appBorderColor,
  },
  tab: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  middle: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.appBorderColor,
    marginVertical: vh(1.5),
    height: vh(5),
  },
  name: { fontFamily: Common.SFUID_BOLD, fontWeight: 'bold', fontSize: vw(4) },
  count: { marginTop: 2, fontFamily: Common.fontFamily, fontSize: vw(3.6) },
});
