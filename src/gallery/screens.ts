import type { ScreenComponent, ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';
import { GalleryScreen } from './GalleryScreen';
import { GallerySortSheet } from './GallerySortSheet';

/** The gallery screens, by the id each is registered under. */
export const galleryScreens: ScreenEntry[] = [
  [Screens.GALLERY_SCREEN.screen, GalleryScreen as ScreenComponent],
  [Screens.GALLERY_SORT.screen, GallerySortSheet as ScreenComponent],
];
