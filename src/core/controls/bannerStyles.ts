import { Platform, StyleSheet } from 'react-native';
import { Colors } from '../Colors';
import { Common } from '../Common';
import { vh, vw } from './windowUnits';

/** The look of the alert banner: a white card hanging from the top, its kind in colour, the message, a close cross. */
export const bannerStyles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 9999,
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  container: {
    flexDirection: 'row',
    padding: 16,
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: Platform.OS === 'ios' ? vh(5.3) : 0,
  },
  label: {
    marginRight: 10,
    fontFamily: Common.SFUID_BOLD,
    fontSize: vw(3.73),
    lineHeight: vw(5.2),
    fontWeight: '700',
  },
  errorLabel: { color: 'red' },
  infoLabel: { color: '#2B73B6' },
  message: {
    flex: 1,
    fontFamily: Common.fontFamily,
    fontSize: vw(3.73),
    lineHeight: vw(5.2),
    color: Colors.appText,
  },
  close: { marginLeft: 12, alignSelf: 'flex-start' },
  closeIcon: { width: 14, height: 14, tintColor: Colors.appGray },
});
