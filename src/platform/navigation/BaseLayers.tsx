/*
 * Draws the root layout with the modal stacks above it, and slides the top modal in or out. During
 * render the modal list is compared with the one seen last; the difference yields at most one new
 * entering and one new leaving slide. Effects run those animations and, when they finish, report
 * back into the same state. A dismissed modal stays drawn, out of touch, until its slide down
 * ends.
 */
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { Animated, View } from 'react-native';
import { BottomTabsView } from './BottomTabsView';
import { animationsEnabled, defaultDuration, layerStyles, useLayerSize, useNativeDriver } from './layout';
import type { RootNode, StackNode } from './model';
import { StackView } from './StackView';
import type { Options } from './types';

/** A modal slides up when shown and down when dismissed. */
type Slide = { modal: StackNode; value: Animated.Value; to: number };

type Seen = {
  modals: readonly StackNode[];
  entering: Slide | null;
  leaving: Slide | null;
  /** Modals that have finished sliding in: what lies beneath one of them is no longer drawn. */
  settled: ReadonlySet<string>;
};

type Settle = (now: Seen, slide: Slide) => Seen;

/**
 * Slides are compared by identity, so a finish reported after another slide has taken the place
 * leaves the state unchanged.
 */
const settleEntering: Settle = (now, slide) =>
  now.entering === slide ? { ...now, entering: null, settled: new Set([...now.settled, slide.modal.key]) } : now;

const settleLeaving: Settle = (now, slide) => (now.leaving === slide ? { ...now, leaving: null } : now);

function useSlide(slide: Slide | null, setSeen: Dispatch<SetStateAction<Seen>>, settle: Settle): void {
  useEffect(() => {
    if (!slide) {
      return undefined;
    }
    const animation = Animated.timing(slide.value, { toValue: slide.to, duration: defaultDuration, useNativeDriver });
    // Stopping the animation in the clean-up reports finished as false, so a slide that was
    // replaced or unmounted settles nothing.
    animation.start(({ finished }) => {
      if (finished) {
        setSeen((now) => settle(now, slide));
      }
    });
    return () => animation.stop();
  }, [slide, setSeen, settle]);
}

/**
 * Works out the slides from the old and new lists. With a height of 800, [A] becoming [A, B]
 * brings B in from 800 to 0, and [A, B] becoming [A] takes B out from 0 to 800. [A] becoming [B]
 * does both at once.
 */
function nextSeen(seen: Seen, modals: readonly StackNode[], height: number): Seen {
  const before = seen.modals;
  const keys = new Set(modals.map((modal) => modal.key));
  const keysBefore = new Set(before.map((modal) => modal.key));
  const oldTop = before[before.length - 1];
  const newTop = modals[modals.length - 1];
  // Keys of dismissed modals are dropped, so a modal shown again later under the same key does not
  // count as settled before its slide.
  const settled = new Set([...seen.settled].filter((key) => keys.has(key)));
  let entering = seen.entering && keys.has(seen.entering.modal.key) ? seen.entering : null;
  let { leaving } = seen;
  // Modals shown beneath the top at once (several in one go) need no slide of their own.
  modals.slice(0, -1).forEach((modal) => {
    if (!keysBefore.has(modal.key)) {
      settled.add(modal.key);
    }
  });
  const animate = animationsEnabled();
  if (newTop && !keysBefore.has(newTop.key)) {
    entering = animate ? { modal: newTop, value: new Animated.Value(height), to: 0 } : null;
    if (!animate) {
      settled.add(newTop.key);
    }
  }
  // Only the old top slides out; a modal removed from beneath it simply disappears.
  if (oldTop && !keys.has(oldTop.key)) {
    leaving = animate ? { modal: oldTop, value: new Animated.Value(0), to: height } : null;
  }
  return { modals, entering, leaving, settled };
}

type Props = {
  root: RootNode | null;
  modals: readonly StackNode[];
  defaults: Options;
  /** An overlay or a dialog is above: nothing here takes touches. */
  blocked: boolean;
};

type RootLayerProps = { root: RootNode; defaults: Options; inFront: boolean; touchable: boolean };

function RootLayer({ root, defaults, inFront, touchable }: RootLayerProps) {
  return root.kind === 'tabs' ? (
    <BottomTabsView tabs={root.tabs} inherited={defaults} active inFront={inFront} touchable={touchable} />
  ) : (
    <StackView stack={root.stack} inherited={defaults} active inFront={inFront} touchable={touchable} />
  );
}

/** The root layout and, above it, each modal: its own stack, full screen. */
export function BaseLayers({ root, modals, defaults, blocked }: Props) {
  const { height } = useLayerSize();
  // Modals present at the first render count as settled and appear in place without a slide.
  const [seen, setSeen] = useState<Seen>(() => ({
    modals,
    entering: null,
    leaving: null,
    settled: new Set(modals.map((m) => m.key)),
  }));
  let current = seen;
  // Setting state during render makes React render again at once, before the children. The stored
  // list is then the same array as the prop, so the branch is not taken a second time.
  if (seen.modals !== modals) {
    current = nextSeen(seen, modals, height);
    setSeen(current);
  }
  const { entering, leaving, settled } = current;

  useSlide(entering, setSeen, settleEntering);
  useSlide(leaving, setSeen, settleLeaving);

  // Index of the topmost settled modal, or -1 for none. With A settled and B still sliding in
  // above it, this is 0: the root is not drawn, but A stays visible behind B.
  let coveredBelow = -1;
  modals.forEach((modal, index) => {
    if (settled.has(modal.key)) {
      coveredBelow = index;
    }
  });
  const rootInFront = modals.length === 0;
  // The leaving modal goes last so that it paints above the rest, and it keeps its key, so its
  // stack stays mounted while it slides.
  const drawnModals = leaving ? [...modals, leaving.modal] : modals;

  return (
    <>
      {root ? (
        <View
          key={root.kind === 'tabs' ? root.tabs.key : root.stack.key}
          aria-hidden={rootInFront ? undefined : true}
          style={[layerStyles.fill, coveredBelow >= 0 ? layerStyles.notDrawn : null]}
        >
          {/* Beneath an overlay or a dialog the root stays in front, readable, only out of touch. */}
          <RootLayer root={root} defaults={defaults} inFront={rootInFront} touchable={rootInFront && !blocked} />
        </View>
      ) : null}
      {drawnModals.map((modal, index) => {
        const isLeaving = index >= modals.length;
        // Only the modal that owns a slide gets a transform; the others rest in place.
        const slide = isLeaving ? leaving : entering?.modal.key === modal.key ? entering : null;
        const inFront = !isLeaving && index === modals.length - 1;
        return (
          <Animated.View
            key={modal.key}
            aria-hidden={inFront ? undefined : true}
            style={[
              layerStyles.fill,
              slide ? { transform: [{ translateY: slide.value }] } : null,
              index < coveredBelow ? layerStyles.notDrawn : null,
              inFront ? null : layerStyles.noTouch,
            ]}
          >
            <StackView
              stack={modal}
              inherited={defaults}
              active={!isLeaving}
              inFront={inFront}
              touchable={inFront && !blocked}
            />
          </Animated.View>
        );
      })}
    </>
  );
}
