import type { Options } from '../../platform/navigation/types';

/* The layout options that the app's screens share. */

/** Every screen of the app stands upright. */
export const portrait: Options['layout'] = { orientation: ['portrait'] };

/** No top bar: each screen draws its own header. */
export const hiddenTopBar: Options['topBar'] = { visible: false, drawBehind: true };
