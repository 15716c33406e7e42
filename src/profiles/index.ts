export * from './profileActions';
export { profileTimeInterval, profileTimeResetInterval } from './profileClock';
export { startProfileVisit } from './profileVisit';
