import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../core/Colors';
import { vh, vw } from '../core/controls/windowUnits';

/**
 * The frame that the confirm pop-ups and the out-of-votes pop-up share: a white card of the given
 * width over a centring layer, its top a light band holding the picture, and a row of buttons, the
 * second of them outlined.
 */
export function bandCardStyles(cardWidth: number): {
  layer: ViewStyle;
  card: ViewStyle;
  band: ViewStyle;
  picture: ImageStyle;
  buttons: ViewStyle;
  outlined: ViewStyle;
  outlinedText: TextStyle;
} {
  return {
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: cardWidth,
      paddingBottom: vh(3),
      borderRadius: 15,
      overflow: 'hidden',
      alignItems: 'center',
      backgroundColor: Colors.white,
    },
    band: {
      width: '100%',
      height: vh(18),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Colors.appThemeLight,
    },
    picture: { width: vw(40), height: vh(15) },
    buttons: { marginTop: vh(3), flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
    outlined: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.appTheme },
    outlinedText: { color: Colors.appTheme },
  };
}
