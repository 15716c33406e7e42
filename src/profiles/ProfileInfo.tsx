/*
 * Shows the head of a profile for the own user and for others alike, with the difference carried
 * by two optional properties, the address and the edit action. It holds no state: the values come
 * from the caller, the votes text is made by votesLine, and the memo wrapper skips drawings when
 * no property has changed.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../platform/text';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { PlaceholderImage } from '../core/controls/PlaceholderImage';
import { vh, vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { votesLine } from './profileRules';

export type ProfileInfoProps = {
  profileImage: string;
  name: string;
  bio: string;
  /**
   * Left as unknown and passed on untouched, so votesLine has to cope with a missing or odd value.
   */
  totalVotes: unknown;
  /** The signed-in user's own address; none on another user's profile. */
  email?: string;
  /** The pencil that opens the editor; none on another user's profile. */
  onEdit?: () => void;
};

/**
 * Width and height of the picture; half of it is the corner radius, which makes the square a
 * circle.
 */
const PICTURE = vw(24);

/** The picture, name, address, bio and votes line above a profile's pager. */
function Info({ profileImage, name, bio, totalVotes, email, onEdit }: ProfileInfoProps) {
  // An empty profileImage becomes a null source, so no image with an empty address is requested.
  // The address line is left out for undefined alone: an empty string still draws its line, with
  // the margin above it. Without onEdit the name has the row to itself.
  return (
    <View testID="profileInfo" style={styles.root}>
      <PlaceholderImage
        testID="profileInfo-picture"
        source={profileImage ? { uri: profileImage } : null}
        placeholderSource={Images.MAN_ICON}
        style={styles.picture}
      />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text testID="profileInfo-name" numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {onEdit ? (
            <TouchableOpacity
              testID="profileInfo-edit"
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
              onPress={onEdit}
              style={styles.pencil}
            >
              <Image source={Images.PENCIL_ICON} style={styles.pencilIcon} resizeMode="contain" />
            </TouchableOpacity>
          ) : null}
        </View>
        {email === undefined ? null : (
          <Text testID="profileInfo-email" numberOfLines={1} style={styles.email}>
            {email}
          </Text>
        )}
        <Text testID="profileInfo-bio" numberOfLines={4} style={styles.bio}>
          {bio}
        </Text>
        <Text testID="profileInfo-votes" style={styles.votes}>
          {votesLine(totalVotes)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The comparison is shallow, so a caller that builds a new onEdit function on each render makes
 * this draw each time; a stable callback keeps the saving.
 */
export const ProfileInfo = memo(Info);

/**
 * The name may shrink while the pencil keeps its width, so a long name is cut to one line and the
 * pencil stays in view. The pencil's radius of 3.5 is half its side of 7, which gives a circle.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', paddingHorizontal: vw(4), paddingVertical: vh(2), backgroundColor: Colors.white },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  texts: { flex: 1, marginLeft: vw(4), justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontFamily: Common.SFUID_BOLD, fontSize: vw(4.8), color: Colors.appText },
  pencil: {
    marginLeft: vw(2),
    width: vw(7),
    height: vw(7),
    borderRadius: vw(3.5),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.appTheme,
  },
  pencilIcon: { width: vw(3.5), height: vw(3.5) },
  email: { marginTop: 2, fontFamily: Common.fontFamily, fontSize: vw(3.6), color: Colors.greyishText },
  bio: { marginTop: vh(0.8), fontFamily: Common.fontFamily, fontSize: vw(3.6), color: Colors.appText },
  votes: { marginTop: vh(0.8), fontFamily: Common.SFUID_SEMIBOLD, fontSize: vw(3.6), color: Colors.appTheme },
});
