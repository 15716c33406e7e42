import type { MousePaging } from './types';

/** The phone: pages are swiped by touch; there is no mouse to follow. */
export const useMousePaging: MousePaging = () => undefined;

export type { MousePaging } from './types';
