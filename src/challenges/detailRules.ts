import { isExpired } from './countdown';

/** One row of the rules: the mark shows on every piece that is not empty, spaces alone included. */
export type RuleRow = { marked: boolean; text: string };

/**
 * The rule rows: the rules split at every "." (a decimal point too), one row a piece, in order,
 * its leading spaces removed. The empty piece after a final "." gives a row without a mark.
 */
export function ruleRows(rules: string): RuleRow[] {
  if (rules === '') {
    return [];
  }
  return rules.split('.').map((piece) => ({ marked: piece !== '', text: piece.replace(/^ +/, '') }));
}

/** What a tap on the plus button does, decided in this order. */
export type PlusStep = 'expired' | 'closeChoice' | 'noSlotLeft' | 'offerSlot' | 'openChoice';

export type PlusState = {
  serverDate: string;
  endTime: string;
  choiceOpen: boolean;
  postExists: boolean;
  remainingPosts: number;
};

/**
 * The plus button: an ended challenge (by the back end's clock) stops it whatever else holds;
 * an open choice closes; with no slot left it says so; a second or third photo goes through the
 * extra-slot offer; a first one opens the choice.
 */
export function plusStep({ serverDate, endTime, choiceOpen, postExists, remainingPosts }: PlusState): PlusStep {
  if (isExpired(serverDate, endTime)) {
    return 'expired';
  }
  if (choiceOpen) {
    return 'closeChoice';
  }
  if (postExists) {
    return 'noSlotLeft';
  }
  return remainingPosts < 3 ? 'offerSlot' : 'openChoice';
}
