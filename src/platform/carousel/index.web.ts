import { useMousePaging } from '../pager/index.web';
import { carousel } from './Carousel';
import type { CarouselView } from './types';

/** The browser: the same paged scroll view, which a mouse's drag and wheel page too. */
export const Carousel: CarouselView = carousel(useMousePaging);

export type { CarouselProps, CarouselView } from './types';
