import type { ComponentType } from 'react';
import type { PassProps, ScreenProps } from '../../platform/navigation/types';

/** A screen as the navigation kit draws it: its component id and the properties it was opened with. */
export type ScreenComponent = ComponentType<ScreenProps & PassProps>;

/** One entry of a feature's screen list: the screen id it is registered under, and its screen. */
export type ScreenEntry = [id: string, screen: ScreenComponent];
