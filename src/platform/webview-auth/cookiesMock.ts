/*
 * The unit tests' stand-in for @react-native-cookies/cookies (the library ships no Jest mock):
 * a cookie store that is always cleared.
 */

export const clearAll = jest.fn(async (_useWebKit?: boolean) => true);

export default { clearAll };
