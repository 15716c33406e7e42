import { useMousePaging } from '../pager';
import { carousel } from './Carousel';
import type { CarouselView } from './types';

/** The phone: a paged scroll view, swiped by touch. */
export const Carousel: CarouselView = carousel(useMousePaging);

export type { CarouselProps, CarouselView } from './types';
