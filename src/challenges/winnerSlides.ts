import { isRecord } from '../core/rest/apiTypes';
import { votesLabel } from '../core/posts/votesLabel';
import { medalFor, type Medal } from '../core/winners/medal';
import { sameKinds } from './challengeAnswers';

/** What the winner pop-up reads of an entry of the winners to announce. */
export type WinnerEntry = {
  postId: string;
  userId: string;
  userName: string;
  hofRank: number;
  postImageUrl: string;
  challengeTitle: string;
  votes: number;
};

const winnerModel = (): WinnerEntry => ({
  postId: '',
  userId: '',
  userName: '',
  hofRank: 0,
  postImageUrl: '',
  challengeTitle: '',
  votes: 0,
});

/** An entry as the back end sent it, with the model's value for each field it lacks or sends of another kind. */
export function winnerEntry(value: unknown): WinnerEntry {
  const model = winnerModel();
  return isRecord(value) ? ({ ...model, ...sameKinds(value, model) } as WinnerEntry) : model;
}

/** What a slide says of its entry: the medal, and the sentence with its votes set apart (in bold). */
export type WinnerLines = { medal: Medal; lead: string; votes: string; end: string; isOwn: boolean };

/** "You won 1st place in “Sunset” with " + "5 Votes" + " " for the user's own entry. */
export function winnerLines(entry: WinnerEntry, currentUserID: string): WinnerLines {
  const isOwn = entry.userId !== '' && entry.userId === currentUserID;
  const medal = medalFor(entry.hofRank);
  const name = isOwn ? 'You' : entry.userName;
  return {
    medal,
    lead: `${name} won ${medal.text} place in “${entry.challengeTitle}” with `,
    votes: votesLabel(entry.votes),
    end: ' ',
    isOwn,
  };
}

/**
 * The post to mark read when the carousel is laid out: the entry at the slide in front, kept
 * inside the list, which may have shrunk while the pop-up was open; none when it is empty.
 */
export function postToMark(winners: readonly unknown[], inFront: number): string | undefined {
  if (winners.length === 0) {
    return undefined;
  }
  const entry = winnerEntry(winners[Math.min(Math.max(0, inFront), winners.length - 1)]);
  return entry.postId === '' ? undefined : entry.postId;
}
