import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Lets a mouse page a horizontal pager of full-width pages: a drag sideways, or the vertical
 * wheel, moves one page. Touch, trackpads and keys page it already.
 */
export type MousePaging = (pager: RefObject<ScrollView | null>, pageCount: number) => void;
