import { validateEmail, validateName } from '../validators';

/** The texts of the help form that the text table does not hold. */
export const HelpTexts = {
  titlePlaceholder: 'Title',
  titleEmpty: 'Title is not allowed to be empty',
  descriptionEmpty: 'Description is not allowed to be empty',
  thanks: "We'll reach back to you shortly!!",
} as const;

export type HelpFields = { name: string; emailAddress: string; title: string; description: string };

/** The form's checks in their order: the text of the first that fails, or null. */
export function helpFormProblem({ name, emailAddress, title, description }: HelpFields): string | null {
  const nameCheck = validateName(name);
  if (!nameCheck.status) {
    return nameCheck.msg;
  }
  const emailCheck = validateEmail(emailAddress);
  if (!emailCheck.status) {
    return emailCheck.msg;
  }
  if (title.length === 0) {
    return HelpTexts.titleEmpty;
  }
  return description.length === 0 ? HelpTexts.descriptionEmpty : null;
}

/** The name and the description drop the spaces they start with, as they are typed. */
export function withoutLeadingSpaces(text: string): string {
  return text.replace(/^ +/, '');
}
