import { fadeInUp } from './fadeInUp';
import type { FadeInUpView } from './types';

/** The phone: the entrance runs on the native driver. */
export const FadeInUp: FadeInUpView = fadeInUp(true);

export type { FadeInUpProps, FadeInUpView } from './types';
