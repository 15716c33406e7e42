/** The texts of the challenge screens that the shared text table does not hold. */
export const ChallengeTexts = {
  currentTitle: 'Current Challenges',
  upcomingTitle: 'Upcoming Challenges',
  noChallengesHeading: 'No Challenges',
  noChallengesText: 'Sorry there are no challenges in the list right now..',
  totalPrize: 'Total Prize',
  dollar: '$',
  firstPrize: '1st Prize',
  secondPrize: '2nd Prize',
  thirdPrize: '3rd Prize',
  description: 'Description',
  rules: 'Rules',
  viewGallery: 'View Gallery',
  expired: 'Sorry but the challenge has expired.',
  offerIntro:
    'What is better than one photo ? Three photos!\n You can upload additional photos in exchange for GlintMark points.\n\n Uploading your 2nd photo costs',
  offerThird: 'Uploading your 3rd photo costs',
  offerNote: 'Note: you can only win with one of your photos.',
  noThanks: 'No, thanks',
} as const;
