import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Text } from '../platform/text';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { isRecord } from '../core/rest/apiTypes';

/** A result item of kind 1 is a user; any other kind is a post. */
export function isUserItem(item: unknown): boolean {
  return isRecord(item) && item.type === 1;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * What a row says: a user's name, or for a post "#" and its tags joined by "," (nature and sky
 * give "#nature,sky"). Tags that come as one text are shown as they stand; anything else that
 * is no list shows "#" alone rather than breaking the row.
 */
export function searchRowLabel(item: unknown): string {
  const record = isRecord(item) ? item : {};
  if (isUserItem(record)) {
    return text(record.name);
  }
  const tags = record.postTags;
  if (Array.isArray(tags)) {
    return `#${tags.join(',')}`;
  }
  return `#${text(tags)}`;
}

type SearchRowProps = { item: unknown; testID: string; onPress: (item: unknown) => void };

/** One result or recent search: its picture (round for a user, rounded square for a post) and its label. */
function Row({ item, testID, onPress }: SearchRowProps) {
  const record = isRecord(item) ? item : {};
  const user = isUserItem(record);
  const address = text(user ? record.profileImage : record.postImageUrl);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      <PlaceholderImage
        testID={`${testID}-picture`}
        source={{ uri: address }}
        placeholderSource={Images.PROFILE_PLACEHOLDER}
        resizeMode="contain"
        style={user ? styles.round : styles.square}
      />
      <Text numberOfLines={1} style={styles.label}>
        {searchRowLabel(record)}
      </Text>
    </TouchableOpacity>
  );
}

export const SearchRow = memo(Row);

const PICTURE = 40;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: vw(4),
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.appBorderColor,
    backgroundColor: Colors.white,
  },
  round: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  square: { width: PICTURE, height: PICTURE, borderRadius: 6 },
  label: { flex: 1, marginLeft: vw(3), color: Colors.appText, fontFamily: Common.fontFamily, fontSize: vw(4) },
});
