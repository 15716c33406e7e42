import { tabPager } from './TabPager';
import type { MousePaging, TabPagerView } from './types';

/** The phone: pages are swiped by touch; there is no mouse to follow. */
export const useMousePaging: MousePaging = () => undefined;

export const TabPager: TabPagerView = tabPager(useMousePaging);

export type { MousePaging, MousePagingOptions, TabBarState, TabPagerProps, TabPagerView } from './types';
