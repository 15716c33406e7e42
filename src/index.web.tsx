/*
 * Starts the app with the state store, then registers the navigation root under the configured
 * name and mounts it in the page.
 */
import { AppRegistry } from 'react-native';
import appConfig from '../app.json';
import { NavigationRoot } from './platform/navigation';
import { StateStore } from './core/state/StateStore';
import { startApp } from './app/startup';

startApp(StateStore);
AppRegistry.registerComponent(appConfig.name, () => NavigationRoot);
AppRegistry.runApplication(appConfig.name, { rootTag: document.getElementById('root') });
