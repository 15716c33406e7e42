import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { epochMillis } from '../core/time';

dayjs.extend(utc);

/*
 * The arithmetic of the challenge clocks: which text a countdown shows, and the expiry test of
 * the plus button. Times arrive as UTC ISO text; the back end's `serverDate` stands for now.
 */

export const COUNTDOWN_FORMAT = '{d}:{h}:{m}:{s}';

/** What a countdown counts to: the end of a running challenge, or the start of an upcoming one. */
export type CountdownTarget = 'end' | 'start';

const formats: Readonly<Record<CountdownTarget, { days: string; hours: string }>> = {
  end: { days: '{d}days left', hours: '{h}h {m}m left' },
  start: { days: '{d}days to start', hours: '{h}h {m}m to start' },
};

/** Whole epoch seconds of a time text, cut or rounded; NaN when it is no time. */
function epochSeconds(value: string, round: (seconds: number) => number): number {
  return round(epochMillis(value) / 1000);
}

/** Epoch seconds rounded to a whole number, as `CountdownTimer` takes its instants. */
export function roundedSeconds(value: string): number {
  return epochSeconds(value, Math.round);
}

/**
 * Whole days from `from` to `to`, both cut to whole seconds, rounded toward zero. The cards count
 * them in UTC; the details in the device's local time, where a day over a clock change is 23 or
 * 25 hours long.
 */
export function wholeDays(from: string, to: string, clock: 'utc' | 'local'): number {
  const start = epochSeconds(from, Math.floor) * 1000;
  const end = epochSeconds(to, Math.floor) * 1000;
  if (!Number.isFinite(start) || !Number.isFinite(end)) {
    return 0;
  }
  return clock === 'utc' ? dayjs.utc(end).diff(dayjs.utc(start), 'day') : dayjs(end).diff(dayjs(start), 'day');
}

/** The format of a countdown: whole days while there is at least one, else hours and minutes. */
export function countdownFormat(days: number, target: CountdownTarget): string {
  return days > 0 ? formats[target].days : formats[target].hours;
}

/** A card's countdown, counted from the list answer's `serverDate` to the target, in UTC. */
export function cardCountdown(serverDate: string, targetTime: string, target: CountdownTarget) {
  return {
    finishTime: roundedSeconds(targetTime),
    currentTime: roundedSeconds(serverDate),
    format: countdownFormat(wholeDays(serverDate, targetTime, 'utc'), target),
  };
}

/** The details' countdown: days counted in local time, instants handed over as digit text. */
export function detailCountdown(serverDate: string, targetTime: string, target: CountdownTarget) {
  return {
    finishTime: String(roundedSeconds(targetTime)),
    currentTime: String(roundedSeconds(serverDate)),
    format: countdownFormat(wholeDays(serverDate, targetTime, 'local'), target),
  };
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * The countdown's text for `millisecondsLeft`: days and hours as plain numbers, minutes and
 * seconds as two digits; all zero once the time is past (or unknown). Only the first of each
 * placeholder is filled in.
 */
export function countdownText(format: string, millisecondsLeft: number): string {
  const past = !(millisecondsLeft >= 0);
  const totalSeconds = past ? 0 : Math.floor(millisecondsLeft / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const totalHours = Math.floor(totalMinutes / 60);
  return format
    .replace('{d}', String(Math.floor(totalHours / 24)))
    .replace('{h}', String(totalHours % 24))
    .replace('{m}', twoDigits(totalMinutes % 60))
    .replace('{s}', twoDigits(totalSeconds % 60));
}

/** An instant of `CountdownTimer`: whole seconds as a number or as digit text. */
export function instantSeconds(value: number | string): number {
  return typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
}

/**
 * Whether the challenge has ended by the back end's clock: `serverDate` later than `endTime`,
 * both cut to whole seconds, so that the very second of the end still counts as running.
 */
export function isExpired(serverDate: string, endTime: string): boolean {
  return epochSeconds(serverDate, Math.floor) > epochSeconds(endTime, Math.floor);
}
