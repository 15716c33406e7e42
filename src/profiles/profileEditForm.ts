import { newLineRegex } from '../core/Common';
import type { ProfileUpdateBody } from './profileActions';

/** What the editor holds, as typed; `profileImage` is the picture's address, "" for none. */
export type ProfileEditForm = {
  fullName: string;
  userName: string;
  bio: string;
  email: string;
  profileImage: string;
};

/** The fields' limits, in characters. */
export const PROFILE_EDIT_LIMITS = { name: 30, username: 16, bio: 120, email: 72 } as const;

/** Text of a stored record's field; anything else (a record without it) is empty. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The editor's fields, taken once from the signed-in user's record. */
export function formOfRecord(record: Record<string, unknown>): ProfileEditForm {
  return {
    fullName: text(record.name),
    userName: text(record.username),
    bio: text(record.bio),
    email: text(record.email),
    profileImage: text(record.profileImage),
  };
}

/** Whether a changed bio is taken: at most two line breaks (CR LF, a lone CR, a lone LF each count one). */
export function acceptsBio(bio: string): boolean {
  return newLineRegex.test(bio);
}

/** What the update sends: the picture's address, or "" when there is none. */
export function updateBodyOf(form: ProfileEditForm): ProfileUpdateBody {
  return { name: form.fullName, username: form.userName, bio: form.bio, profileImage: form.profileImage };
}
