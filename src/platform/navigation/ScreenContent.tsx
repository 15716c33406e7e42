import { createElement, memo, useEffect } from 'react';
import { navigationCore } from './kit';
import type { PassProps } from './types';

type Props = { id: string; name: string; passProps: PassProps };

/**
 * One registered screen with its properties, handed over as given, and its id. It redraws only
 * when those change, never because the navigation state around it did (options, tab badges).
 * Its mount is reported from its own effect, which runs after the screen's effects.
 */
export const ScreenContent = memo(function ScreenContent({ id, name, passProps }: Props) {
  useEffect(() => navigationCore.screenMounted(id), [id]);
  return createElement(navigationCore.screenComponent(name), { ...passProps, componentId: id });
});
