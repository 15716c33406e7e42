import { RefreshControl } from 'react-native';
import type { PullToRefresh } from './types';

/** The phone: the platform's own refresh control. */
// Handed over as it is: the phone's scroll views clone it around themselves.
export const pullToRefresh: PullToRefresh = { RefreshControl: RefreshControl as PullToRefresh['RefreshControl'] };
