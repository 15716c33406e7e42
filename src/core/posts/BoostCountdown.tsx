import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text';
import { Images } from '../Images';

export type BoostCountdownProps = {
  /** Milliseconds of boost left when the post was read; 0, absent or no number: no countdown. */
  boostTime?: unknown;
  /** Milliseconds of that time already passed; absent or negative: none. */
  timeOver?: number;
  testID?: string;
};

const TICK_MS = 1000;
export const FIRST_TEXT = '00:00s left';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes within the hour and seconds within the minute: "14:59s left". */
export function countdownText(msLeft: number): string {
  const seconds = Math.floor(msLeft / 1000);
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}s left`;
}

const millis = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * The time left of an own post's boost. Its properties are read once, at mount; from then on it
 * counts by itself, once a second, and hides once the time left falls below zero (zero itself
 * still shows for one second).
 */
function Countdown({ boostTime, timeOver, testID = 'boostCountdown' }: BoostCountdownProps) {
  const [start] = useState(() => ({ boost: millis(boostTime), over: millis(timeOver) }));
  const [text, setText] = useState<string | null>(start.boost > 0 ? FIRST_TEXT : null);

  useEffect(() => {
    if (start.boost <= 0) {
      return undefined;
    }
    let left = start.boost - start.over;
    const ticker = setInterval(() => {
      left -= TICK_MS;
      if (left < 0) {
        clearInterval(ticker);
        setText(null);
      } else {
        setText(countdownText(left));
      }
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [start]);

  if (text === null) {
    return null;
  }
  return (
    <View testID={testID} style={styles.box}>
      <Image source={Images.BOOSTED_IMAGE} style={styles.picture} />
      <Text testID={`${testID}-text`} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

export const BoostCountdown = memo(Countdown);

const styles = StyleSheet.create({
  box: {
    width: 95,
    height: 25,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: 'rgb(0, 175, 196)',
  },
  picture: { width: 23, height: 23 },
  text: { fontSize: 12, color: 'black' },
});
