import type { HomeState } from '../core/state/models';
import { numberOf } from '../core/votes/numberOf';
import { pointsPrice } from '../core/votes/votesAndPoints';

/** One piece of an explanation: plain, or a value that stands out. */
export type TextPiece = { text: string; highlight: boolean };

type Home = Pick<HomeState, 'superVoteValue' | 'pointsCost' | 'perDay' | 'boostDuration'>;

const plain = (text: string): TextPiece => ({ text, highlight: false });
const value = (text: string): TextPiece => ({ text, highlight: true });

/** A count as the texts show it: the number, or a dash while the home data has not brought it. */
function count(amount: unknown): string {
  const number = numberOf(amount);
  return Number.isFinite(number) ? String(number) : '-';
}

function price(home: Home, kind: 'superVote' | 'boost'): string {
  return count(pointsPrice(home.pointsCost, { kind }));
}

/** What a super vote is worth, costs and how often a day it may be given, line breaks and blanks as drawn. */
export function superVotePieces(home: Home): TextPiece[] {
  return [
    plain('If you really like this photo you can show\n your love by giving it a'),
    value(' Super Vote, '),
    plain('\nwhich counts as '),
    value(`${count(home.superVoteValue)} votes.\n`),
    plain('This feature costs'),
    value(` ${price(home, 'superVote')} GlintMark points.\n`),
    plain('You can use Super Vote'),
    value(` ${count(home.perDay?.superVote)} times a day`),
  ];
}

/** How long a boost lasts, what it costs and how often a day it may be used, line breaks and blanks as drawn. */
export function boostPieces(home: Home): TextPiece[] {
  return [
    plain(
      'Boost your pic to the top of the gallery and let it get the attention it deserves!\n\n Your photo will stay on top',
    ),
    value(` ${count(home.boostDuration)} min `),
    plain("with a special border to catch everyone's eye.\n\n This feature costs"),
    value(` ${price(home, 'boost')} GlintMark points.\n`),
    plain(' You can Boost your pic'),
    value(` ${count(home.perDay?.boost)} times `),
    plain('a day.'),
  ];
}
