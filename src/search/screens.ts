import type { ScreenComponent, ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { SearchScreen } from './SearchScreen';

/** The search screens, by the id each is registered under. */
export const searchScreens: ScreenEntry[] = [[Screens.SEARCH_SCREEN.screen, SearchScreen as ScreenComponent]];
