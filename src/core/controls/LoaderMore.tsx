import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../Colors';

export type LoaderMoreProps = {
  /** Passed by some screens and ignored: the foot is placed only while more items load. */
  isVisible?: boolean;
  testID?: string;
};

/** The foot of a list while its next page loads. */
export function LoaderMore({ testID = 'loaderMore' }: LoaderMoreProps) {
  return (
    <View testID={testID} style={styles.row}>
      <ActivityIndicator size="large" color={Colors.appTheme} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
