import { Fragment } from 'react';
import type { KeepFocusView } from './types';

/** The phone: the scroll view's "handled" taps already leave the focus alone. */
export const KeepFocus: KeepFocusView = Fragment;

export type { KeepFocusView } from './types';
