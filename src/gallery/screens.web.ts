import { onDemand, type ScreenEntry } from '../core/navigation/screenEntry';
import { Screens } from '../core/Screens';

/**
 * The gallery screens of the web build: each screen's module loads when the screen is first
 * shown. The same screens as screens.ts, in the same order.
 */
export const galleryScreens: ScreenEntry[] = [
  [
    Screens.GALLERY_SCREEN.screen,
    onDemand(
      () => import('./GalleryScreen'),
      (m) => m.GalleryScreen,
    ),
  ],
  [
    Screens.GALLERY_SORT.screen,
    onDemand(
      () => import('./GallerySortSheet'),
      (m) => m.GallerySortSheet,
    ),
  ],
];
