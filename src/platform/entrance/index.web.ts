import { fadeInUp } from './fadeInUp';
import type { FadeInUpView } from './types';

/** The browser has no native driver: the entrance runs in JavaScript. */
export const FadeInUp: FadeInUpView = fadeInUp(false);

export type { FadeInUpProps, FadeInUpView } from './types';
