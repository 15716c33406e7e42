import { StyleSheet } from 'react-native';
import { Colors } from '../core/Colors';
import { Common } from '../core/Common';
import { vw } from '../core/controls/windowUnits';

/** The frame of the challenge screens' bottom sheets: the white sheet with its heading and "Close". */
export const bottomSheetStyles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    paddingHorizontal: vw(6),
    paddingTop: 18,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: Colors.white,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  heading: { color: Colors.black, fontFamily: Common.SFUID_BOLD, fontWeight: 'bold', fontSize: 17 },
  close: { color: Colors.black, fontFamily: Common.SFUID_BOLD, fontWeight: 'bold', fontSize: 15 },
});
