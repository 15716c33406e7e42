import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { headerGeometry } from '../core/controls/AppHeader';
import { CommonInput } from '../core/controls/CommonInput';
import { vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { Strings } from '../core/Strings';

export type SearchHeaderProps = {
  /** The text the field shows. */
  searchKey: string;
  /** Called with the new text on every change, and with "" on every tap of the clear button. */
  handleSearch: (text: string) => void;
  /** A tap on the search icon; without it the icon does nothing. */
  onLeftPress?: () => void;
};

/** The field takes at most this many characters. */
export const SEARCH_MAX_LENGTH = 30;
export const SEARCH_PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.4)';

const geometry = headerGeometry(Common.isIos, Common.hasNotch);

/** The search tab's orange bar: the search icon, the field, and the button that clears it. */
function Header({ searchKey, handleSearch, onLeftPress }: SearchHeaderProps) {
  return (
    <View testID="searchHeader" style={[styles.bar, { height: geometry.height }]}>
      <View style={[styles.row, { marginTop: geometry.rowTop }]}>
        <TouchableOpacity
          testID="searchIcon"
          accessibilityRole="button"
          accessibilityLabel={Strings.search}
          activeOpacity={onLeftPress ? 0.7 : 1}
          onPress={() => onLeftPress?.()}
          style={styles.side}
        >
          <Image source={Images.WHITE_SEARCH} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
        <CommonInput
          testID="searchField"
          plaholderText={Strings.search}
          placeholderTextColor={SEARCH_PLACEHOLDER_COLOR}
          value={searchKey}
          onChangeText={handleSearch}
          maxLength={SEARCH_MAX_LENGTH}
          returnKeyType="next"
          containerStyle={styles.field}
          inputStyle={styles.input}
        />
        {/* Tappable also while its picture is hidden: it always hands on the empty text. */}
        <TouchableOpacity
          testID="searchClear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => handleSearch('')}
          style={styles.side}
        >
          {searchKey !== '' ? (
            <Image testID="searchClearIcon" source={Images.CLOSE} style={styles.clear} resizeMode="contain" />
          ) : null}
        </TouchableOpacity>
      </View>
    </View>
  );
}

export const SearchHeader = memo(Header);

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: Colors.appTheme,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 10,
  },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: vw(12), height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  clear: { width: 16, height: 16, tintColor: Colors.white },
  field: {
    flex: 1,
    minHeight: 36,
    maxHeight: 36,
    paddingHorizontal: 0,
    borderRadius: 0,
    borderBottomWidth: 0,
    backgroundColor: 'transparent',
  },
  input: { minHeight: 36, maxHeight: 36, color: Colors.white, fontWeight: '500', fontSize: vw(4.2) },
});
