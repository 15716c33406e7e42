import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { bannerStyles } from '../core/controls/bannerStyles';
import { vw } from '../core/controls/windowUnits';
import { Images } from '../core/Images';
import { Strings } from '../core/Strings';
import type { ScreenLoadFailureProps } from '../platform/navigation/types';
import { Text } from '../platform/text';

/**
 * Drawn over the screen in front when the screen the user asked for could not be loaded (the web
 * build, offline on first use of that screen). It looks like the error banner but stays until the
 * user tries again or closes it; its pictures are inlined, so it shows offline.
 */
export function ScreenLoadFailed({ retry, dismiss }: ScreenLoadFailureProps) {
  return (
    <View testID="screenLoadFailed" accessibilityRole="alert" style={[bannerStyles.bar, styles.bar]}>
      <View style={bannerStyles.container}>
        <View style={bannerStyles.content}>
          <Text style={[bannerStyles.label, bannerStyles.errorLabel]}>{Strings.error}</Text>
          <Text style={bannerStyles.message}>{Strings.networkStatus}</Text>
          <TouchableOpacity
            testID="screenLoadFailed-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            onPress={dismiss}
            style={bannerStyles.close}
          >
            <Image source={Images.CANCEL} style={bannerStyles.closeIcon} resizeMode="contain" />
          </TouchableOpacity>
        </View>
      </View>
      <Pressable testID="screenLoadFailed-retry" accessibilityRole="button" onPress={retry} style={styles.retry}>
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { top: 0, elevation: 8 },
  retry: {
    alignSelf: 'flex-end',
    marginRight: 16,
    marginBottom: 16,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: Colors.appTheme,
  },
  retryText: { fontFamily: Common.SFUID_BOLD, fontSize: vw(3.47), color: Colors.white },
});
