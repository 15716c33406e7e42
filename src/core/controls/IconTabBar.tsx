import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { vh, vw } from './windowUnits';

export type IconTabBarProps = {
  /** One picture per page: the pages' labels, given by the pager. */
  tabs: readonly ImageSourcePropType[];
  /** The page shown, given by the pager. */
  activeTab?: number;
  /** The pager's operation that shows page n. */
  goToPage?: (page: number) => void;
  /** The page number that the screen keeps from the pager's change events; places the underline. */
  initialPage?: number;
  disableTab?: boolean;
  testID?: string;
};

const UNDERLINE_LEFT = 45;
const INACTIVE_TINT = 'rgb(186, 186, 186)';

/** Where the underline starts for a page, in layout units from the left edge. */
export function underlineLeft(page: number, tabCount: number, windowWidth: number = Common.vw): number {
  return UNDERLINE_LEFT + (tabCount > 0 ? page * (windowWidth / tabCount) : 0);
}

/** The picture tabs above a paged view, with the theme-orange underline under the current page. */
function TabBar({
  tabs,
  activeTab = 0,
  goToPage,
  initialPage = 0,
  disableTab = false,
  testID = 'iconTabBar',
}: IconTabBarProps) {
  return (
    <View testID={testID} style={styles.row}>
      {tabs.map((picture, index) => (
        <TouchableOpacity
          key={index}
          testID={`${testID}-tab-${index}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === activeTab, disabled: disableTab }}
          activeOpacity={1}
          disabled={disableTab}
          onPress={() => goToPage?.(index)}
          style={styles.tab}
        >
          <Image
            source={picture}
            resizeMode="contain"
            style={[styles.icon, { tintColor: index === activeTab ? Colors.appTheme : INACTIVE_TINT }]}
          />
        </TouchableOpacity>
      ))}
      <View
        testID={`${testID}-underline`}
        style={[styles.underline, { left: underlineLeft(initialPage, tabs.length) }]}
      />
    </View>
  );
}

export const IconTabBar = memo(TabBar);

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: vh(6),
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.appBorderColor,
  },
  tab: { width: vw(34.5), height: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: vw(5.33), height: vw(5.33) },
  underline: {
    position: 'absolute',
    bottom: 0,
    height: 4,
    width: vw(26.5),
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    backgroundColor: Colors.appTheme,
  },
});
