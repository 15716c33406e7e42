/*
 * Turns one notification record into a touchable row. The record goes through notificationRow,
 * whose result carries the sentence parts, the picture's shape and the tap target. The picture's
 * address and the age are read from the record itself, and a press hands the tap target to
 * openRowTap.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { Text } from '../platform/text';
import { notificationAge, notificationRow, openRowTap } from './notificationRow';

/**
 * Both picture shapes share this side, so sentences line up whichever is drawn; the circle's
 * radius is half of it, 25.
 */
const PICTURE_SIZE = 50;

type Props = { record: Record<string, unknown>; index: number };

/**
 * One notification: its picture, its sentence and, under it, its age; the whole row is one touch
 * target. A type that shows nothing draws nothing and takes no room.
 */
function Row({ record, index }: Props) {
  // The index in the testIDs is the caller's, so a record that draws nothing leaves a gap in the
  // numbering instead of shifting later rows.
  const row = notificationRow(record);
  if (!row) {
    return null;
  }
  // The record's fields are unknown, so a missing or non-string image becomes an empty string and
  // the source keeps a string uri.
  const picture = typeof record.notificationImage === 'string' ? record.notificationImage : '';
  return (
    <TouchableOpacity
      testID={`notificationRow-${index}`}
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={() => openRowTap(row.tap)}
      style={styles.row}
    >
      <PlaceholderImage
        testID={`notificationRow-${index}-picture`}
        source={{ uri: picture }}
        placeholderSource={Images.PROFILE_PLACEHOLDER}
        resizeMode="contain"
        style={row.picture === 'profile' ? styles.circle : styles.roundedSquare}
      />
      <View style={styles.texts}>
        <Text testID={`notificationRow-${index}-text`} style={styles.sentence}>
          {row.parts.map((part, at) =>
            part.bold ? (
              <Text key={at} style={styles.bold}>
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
        </Text>
        <Text testID={`notificationRow-${index}-age`} style={styles.age}>
          {notificationAge(record.notificationAdded)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The props are compared shallowly: a record must be replaced, not changed in place, for its row
 * to be drawn again.
 */
export const NotificationRow = memo(Row);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: vw(4),
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.appBorderColor,
  },
  circle: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  roundedSquare: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 8 },
  texts: { flex: 1, marginLeft: vw(3) },
  sentence: { color: Colors.appText, fontFamily: Common.fontFamily, fontSize: vw(3.73), lineHeight: vw(5.3) },
  bold: { fontFamily: Common.SFUID_BOLD, fontWeight: 'bold' },
  age: {
    marginTop: 4,
    textAlign: 'right',
    color: Colors.greyishText,
    fontFamily: Common.fontFamily,
    fontSize: vw(3.2),
  },
});
