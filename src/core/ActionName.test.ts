/*
 * Pins the text of each action type: a short table lists the irregular ones, and the rest must
 * equal their constant's name in lower case.
 */
import { ActionName } from './ActionName';

describe('ActionName', () => {
  const entries = Object.entries(ActionName);

  it('has 105 constants with 105 different type texts', () => {
    expect(entries).toHaveLength(105);
    // A Set drops duplicates, so two constants sharing one text would make it smaller than 105.
    expect(new Set(Object.values(ActionName)).size).toBe(105);
  });

  type Case = [constant: keyof typeof ActionName, type: string];
  // These texts are matched letter for letter, odd spellings included.
  const exceptions: Case[] = [
    ['LOGIN_OTP_VERIFY', 'LOGIN_OTP_VERFY'],
    ['SET_POFILE_UPDATE_DATA', 'set_profile_update_data'],
    ['RESET_POFILE_UPDATE_DATA', 'reset_profile_update_data'],
    ['NAME_VALIDATION', 'name_valication'],
    ['NAME_VALIDATION_SUCCESS', 'name_valication_success'],
    ['NAME_VALIDATION_RESET', 'name_valication_reset'],
    ['NAME_VALIDATION_ERROR', 'name_valication_error'],
    ['IMAGE_UPLOADING_ERROR', 'image_uploading_eror'],
    ['LOAD_PROFILE_PAGE_DETAILS', 'load_profile_page-details'],
    ['GET_PERSIST_DATA', 'persist/REHYDRATE'],
  ];

  it.each(exceptions)('%s has the type %p', (constant, type) => {
    expect(ActionName[constant]).toBe(type);
  });

  it('gives every other constant its name in lower case', () => {
    const exceptional = new Set(exceptions.map(([constant]) => constant));
    const others = entries.filter(([constant]) => !exceptional.has(constant as keyof typeof ActionName));
    // 105 constants less the 10 exceptions leave 95; a new constant changes this count as well as
    // the totals above.
    expect(others).toHaveLength(95);
    for (const [constant, type] of others) {
      expect(type).toBe(constant.toLowerCase());
    }
  });

  it('restores under the type the persistence library dispatches', () => {
    // The library's own constant, so a change of either side shows here.
    expect(ActionName.GET_PERSIST_DATA).toBe(jest.requireActual('redux-persist').REHYDRATE);
  });
});
