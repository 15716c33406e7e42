/*
 * Checks how a provider's answer becomes a sign-in profile: first the name clean-up alone, then
 * the two builders that apply it. The builders accept unknown data, so the cases feed them
 * complete records, partial ones and plain text, and expect a profile or null.
 */
import { cleanName, facebookProfile, instagramProfile } from './socialProfile';

describe('the name clean-up', () => {
  // Characters are dropped, not replaced, and nothing is trimmed: "2nd" becomes "nd", and the
  // outer blanks of the third row stay.
  it.each([
    ['J. R. Smith 2nd', 'J R Smith nd'],
    ['`~!@#$%^&*()_|+-=?;:\'",.<>{}[]\\/÷¿', ''],
    ['  Zoë   Ó Briain ', '  Zoë   Ó Briain '],
    ['Мария-Luísa 李 (Lee)', 'МарияLuísa 李 Lee'],
    ['O’Neil ★', 'O’Neil ★'],
  ])('%j becomes %j', (name, cleaned) => {
    expect(cleanName(name)).toBe(cleaned);
  });
});

describe('the profile of a provider', () => {
  const picture = { data: { url: 'https://graph.example/p.jpg', width: 200 } };

  it("takes Facebook's id, cleaned name, e-mail and large picture", () => {
    expect(facebookProfile({ id: '102', name: 'Freya Lund 3', email: 'f@x.test', picture, gender: 'x' })).toEqual({
      name: 'Freya Lund ',
      email: 'f@x.test',
      id: '102',
      imgUrl: 'https://graph.example/p.jpg',
      loginType: 2,
    });
  });

  it.each([
    ['no e-mail', {}],
    ['a null e-mail', { email: null }],
    ['an empty e-mail', { email: '' }],
  ])('leaves the e-mail field out for a Facebook answer with %s', (_name, extra) => {
    const profile = facebookProfile({ id: '102', name: 'Omar', ...extra });
    // The key itself is checked, because toEqual would accept an email field that is present but
    // undefined.
    expect(profile).not.toHaveProperty('email');
    expect(profile).toMatchObject({ id: '102', imgUrl: '', loginType: 2 });
  });

  it("keeps Instagram's e-mail field, empty when Instagram gives none", () => {
    // The numeric id must come out as the text "17841".
    const data = { id: 17841, full_name: 'Ivy_Stone', profile_picture: 'https://ig.example/i.jpg', username: 'ivy' };
    expect(instagramProfile({ data })).toEqual({
      name: 'IvyStone',
      email: '',
      id: '17841',
      imgUrl: 'https://ig.example/i.jpg',
      loginType: 3,
    });
  });

  // The rows call the builders while the tests are being collected, so a throw here fails the
  // whole file, not one case.
  it.each([
    ['Facebook', facebookProfile({ name: 'No Id' })],
    ['Facebook', facebookProfile('not a record')],
    ['Instagram', instagramProfile({ data: {} })],
    ['Instagram', instagramProfile({ meta: { code: 200 } })],
    ['Instagram', instagramProfile({ data: { full_name: 'No Id' } })],
  ])('gives no profile for a %s answer without an account', (_provider, profile) => {
    expect(profile).toBeNull();
  });
});
