/*
 * Renders a centred logo and slogan on the theme colour, inside the Provider through which
 * components below it reach the Redux store.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { Colors } from './Colors';
import { Images } from './Images';
import { StateStore } from './state/StateStore';
import { Strings } from './Strings';

/** The app's root: the one store around the start view. */
export function App() {
  return (
    <Provider store={StateStore}>
      <View testID="appRoot" style={styles.root}>
        <Image source={Images.APPICON} style={styles.logo} resizeMode="contain" />
        <Text style={styles.slogan}>{Strings.splashText}</Text>
      </View>
    </Provider>
  );
}

/**
 * Without flex: 1 the root would shrink to its content's height, and justifyContent would have no
 * spare room to centre in.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.appTheme,
  },
  logo: { width: 120, height: 120 },
  slogan: { marginTop: 24, color: Colors.white, fontSize: 18 },
});
