import { AppRegistry, Text } from 'react-native';

// The smallest react-native-web page: the yardstick that the app's start-up is measured against.
function Baseline() {
  return <Text testID="baseline">Baseline</Text>;
}

AppRegistry.registerComponent('baseline', () => Baseline);
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
