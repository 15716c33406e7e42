import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../platform/text';
import { COUNTDOWN_FORMAT, countdownText, instantSeconds } from './countdown';

export type CountdownTimerProps = {
  /** The target instant in whole seconds since the epoch (number or digit text). */
  finishTime: number | string;
  /** The instant counted from, in the same unit. */
  currentTime: number | string;
  /** Text with the placeholders {d}, {h}, {m} and {s}. */
  format?: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export const COUNTDOWN_TICK_MS = 1000;

/**
 * The time text of a challenge card and of the details. It computes its text anew every second
 * from the two instants it is given, as they are at that tick, and draws nothing before the
 * first tick. Both instants come from the last answer, so the text stays at that answer's value
 * until the next load.
 */
export function CountdownTimer({
  finishTime,
  currentTime,
  format = COUNTDOWN_FORMAT,
  textStyle,
  testID = 'countdownTimer',
}: CountdownTimerProps) {
  const [show, setShow] = useState('');
  const latest = useRef({ finishTime, currentTime, format });
  useLayoutEffect(() => {
    latest.current = { finishTime, currentTime, format };
  });

  useEffect(() => {
    const timer = setInterval(() => {
      const now = latest.current;
      const millisecondsLeft = 1000 * instantSeconds(now.finishTime) - 1000 * instantSeconds(now.currentTime);
      setShow(countdownText(now.format, millisecondsLeft));
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <Text testID={testID} style={textStyle} numberOfLines={1}>
      {show}
    </Text>
  );
}
