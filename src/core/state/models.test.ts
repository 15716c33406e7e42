/*
 * Builds records with some of the model factories and checks their start values, the format of
 * their time texts, and that nested records are new objects on each call.
 */
import { challengeDetailsModal, GalleryModal, notificationDataModal, ProfileData } from './models';

describe('data models', () => {
  it('builds a signed-out user record with both social links off', () => {
    const user = ProfileData();
    expect(user).toMatchObject({ isLogin: false, authtoken: '' });
    expect(user.social).toEqual({
      facebook_token: '',
      facebook_login: false,
      instagram_token: '',
      instagram_login: false,
    });
    expect(user.appUpdateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  });

  it('asks a fresh gallery for 18 posts a page, newest first, from page 1', () => {
    expect(GalleryModal()).toMatchObject({ limit: 18, sortBy: 'created', sortType: 'desc', page: 1 });
  });

  it('never shares nested records between two built records', () => {
    const first = challengeDetailsModal();
    const second = challengeDetailsModal();
    // `toBe` compares identity, so two prizes with equal contents still pass here; one shared
    // object would fail.
    expect(first.prize).not.toBe(second.prize);
    expect(first.uploadImageParam).not.toBe(second.uploadImageParam);
    expect(ProfileData().social).not.toBe(ProfileData().social);
    expect(GalleryModal().galleryImage).not.toBe(GalleryModal().galleryImage);
  });

  it('stamps a notification with the moment it is built', () => {
    // The clock stops one millisecond before the next second, which shows that the text is cut and
    // not rounded: 09.999 must give 09Z, where rounding would give 10Z.
    jest.useFakeTimers({ now: new Date('2026-05-06T07:08:09.999Z') });
    try {
      expect(notificationDataModal()).toMatchObject({
        notificationAdded: '2026-05-06T07:08:09Z',
        notificationUpdated: '2026-05-06T07:08:09Z',
      });
    } finally {
      // Runs even when the expectation throws, so no later test is left on the stopped clock.
      jest.useRealTimers();
    }
  });
});
