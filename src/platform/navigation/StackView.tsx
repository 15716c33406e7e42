import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import { animationsEnabled, defaultDuration, layerStyles, useLayerSize, useNativeDriver } from './layout';
import { layerOptions, topOf, type ScreenNode, type StackNode } from './model';
import { ScreenContent } from './ScreenContent';
import type { AnimatedValue, Options } from './types';

type Track = { value: Animated.Value; course: AnimatedValue };

/** A push slides the new screen in over the old top; a pop slides the old top out over the new one. */
type Motion = {
  kind: 'push' | 'pop';
  moving: ScreenNode;
  beneath: ScreenNode;
  x: Track | null;
  alpha: Track | null;
};

function track(course: AnimatedValue | undefined): Track | null {
  return course ? { value: new Animated.Value(course.from), course } : null;
}

function startMotion(
  kind: Motion['kind'],
  moving: ScreenNode,
  beneath: ScreenNode,
  options: Options,
  width: number,
): Motion {
  const given = kind === 'push' ? options.animations?.push?.content : options.animations?.pop?.content;
  if (given && (given.x || given.alpha)) {
    return { kind, moving, beneath, x: track(given.x), alpha: track(given.alpha) };
  }
  const slide = kind === 'push' ? { from: width, to: 0 } : { from: 0, to: width };
  return { kind, moving, beneath, x: track({ ...slide, duration: defaultDuration }), alpha: null };
}

/** Which motion takes the stack from `before` to `after`: none when the top did not change, or was replaced outright. */
function motionBetween(
  before: readonly ScreenNode[],
  after: readonly ScreenNode[],
  optionsOf: (screen: ScreenNode) => Options,
  width: number,
): Motion | null {
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  if (!oldTop || !newTop || oldTop.key === newTop.key) {
    return null;
  }
  const oldStays = after.some((screen) => screen.key === oldTop.key);
  const newWasThere = before.some((screen) => screen.key === newTop.key);
  if (oldStays && !newWasThere) {
    return startMotion('push', newTop, oldTop, optionsOf(newTop), width);
  }
  if (!oldStays && newWasThere) {
    return startMotion('pop', oldTop, newTop, optionsOf(oldTop), width);
  }
  return null;
}

type Props = {
  stack: StackNode;
  /** The options of the layouts around the stack, defaults first. */
  inherited: Options;
  /** The stack is the one drawn in its place (a hidden tab's is not): only then does it animate. */
  active: boolean;
  /** The stack belongs to the layer in front: its top is there to be read. */
  inFront: boolean;
  /** Nothing lies above the layer: its top takes touches. */
  touchable: boolean;
};

/**
 * A stack draws all its screens, each mounted for as long as it is on the stack; only the top is
 * drawn, and during a motion the screen beneath it too. A popped screen stays drawn (out of reach)
 * until it has slid out.
 */
export function StackView({ stack, inherited, active, inFront, touchable }: Props) {
  const { width } = useLayerSize();
  const [seen, setSeen] = useState<{ screens: readonly ScreenNode[]; motion: Motion | null }>(() => ({
    screens: stack.screens,
    motion: null,
  }));
  const optionsOf = (screen: ScreenNode) => layerOptions(inherited, stack.options, screen.options);
  let { motion } = seen;
  if (seen.screens !== stack.screens) {
    motion = active && animationsEnabled() ? motionBetween(seen.screens, stack.screens, optionsOf, width) : null;
    setSeen({ screens: stack.screens, motion });
  }

  useEffect(() => {
    if (!motion) {
      return undefined;
    }
    const tracks = [motion.x, motion.alpha].filter((candidate): candidate is Track => candidate !== null);
    const animation = Animated.parallel(
      tracks.map(({ value, course }) =>
        Animated.timing(value, { toValue: course.to, duration: course.duration, useNativeDriver }),
      ),
    );
    animation.start(({ finished }) => {
      if (finished) {
        setSeen((current) => (current.motion === motion ? { ...current, motion: null } : current));
      }
    });
    return () => animation.stop();
  }, [motion]);

  const top = topOf(stack);
  const leaving = motion?.kind === 'pop' && !stack.screens.some((screen) => screen.key === motion.moving.key);
  const drawnScreens = leaving && motion ? [...stack.screens, motion.moving] : stack.screens;

  return (
    <View style={layerStyles.fill}>
      {drawnScreens.map((screen) => {
        const isTop = screen.key === top.key;
        const moving = motion?.moving.key === screen.key ? motion : null;
        const drawn = isTop || moving !== null || motion?.beneath.key === screen.key;
        const readable = inFront && isTop;
        const background = optionsOf(screen).layout?.backgroundColor ?? '#ffffff';
        return (
          <Animated.View
            key={screen.key}
            aria-hidden={readable ? undefined : true}
            style={[
              layerStyles.fill,
              { backgroundColor: background },
              moving?.x ? { transform: [{ translateX: moving.x.value }] } : null,
              moving?.alpha ? { opacity: moving.alpha.value } : null,
              drawn ? null : layerStyles.notDrawn,
              touchable && readable ? null : layerStyles.noTouch,
            ]}
          >
            <ScreenContent id={screen.id} name={screen.name} passProps={screen.passProps} />
          </Animated.View>
        );
      })}
    </View>
  );
}
