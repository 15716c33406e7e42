import type { ScreenComponent, ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { HomeScreen } from './HomeScreen';

/** The challenge screens, by the id each is registered under. */
export const challengeScreens: ScreenEntry[] = [[Screens.HOME_SCREEN.screen, HomeScreen as ScreenComponent]];
