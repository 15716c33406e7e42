import { AppRegistry } from 'react-native';
import appConfig from '../app.json';
import { App } from './core/App';

AppRegistry.registerComponent(appConfig.name, () => App);
AppRegistry.runApplication(appConfig.name, { rootTag: document.getElementById('root') });
