import { Strings } from '../Strings';

/** The votes line of a post: "0 vote", "1 vote", "2 Votes". */
export function votesLabel(votes: number): string {
  return votes > 1 ? `${votes} ${Strings.votes}` : `${votes} vote`;
}
