import type { ComponentType, ReactNode } from 'react';

/**
 * Holds controls whose taps leave the keyboard focus where it is, as a phone's list does in a
 * scroll view that keeps its taps ("handled"): a suggestion tapped under a field is chosen while
 * the field keeps the focus, and the field does not see itself left.
 */
export type KeepFocusView = ComponentType<{ children: ReactNode }>;
