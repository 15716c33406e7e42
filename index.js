/*
 * Starts the app with the shared store, then registers NavigationRoot under the name from
 * app.json.
 */
import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import { NavigationRoot } from './src/platform/navigation';
import { StateStore } from './src/core/state/StateStore';
import { startApp } from './src/app/startup';

startApp(StateStore);
AppRegistry.registerComponent(appName, () => NavigationRoot);
