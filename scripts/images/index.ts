/** Every picture of the app, in one list: the renderer draws each into assets/images/<file>. */
import { iconSources } from './icons';
import { pictureSources } from './pictures';
import type { ImageSource } from './svg';

export const sources: readonly ImageSource[] = [...iconSources, ...pictureSources];
