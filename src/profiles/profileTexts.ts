/** The texts of the profile screens that the shared text table does not hold. */
export const ProfileTexts = {
  noPostHeading: 'No Posts Yet?',
  noPostSubHeading: 'Upload beautiful photos by participating in different challenges and fill your posts gallery.',
  you: 'You',
  follow: 'Follow',
  noFollowersHeading: 'No Followers?',
  noFollowersText: 'Participate in challenges to showcase your work to people and get discovered.',
  noFollowingHeading: 'Not Following anyone?',
  noFollowingText: 'Discover people and start following them to stay updated with their new submissions.',
} as const;
