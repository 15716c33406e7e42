/** A screen constant: `screen` is the id under which the screen is registered and opened. */
export type ScreenEntry = { screen: string; title: string; navigatorStyle?: NavigatorStyle };

/**
 * Each flag has the literal type `true`, so a style either states a flag or, for `tabBarHidden`,
 * leaves it out; `false` does not type-check.
 */
export type NavigatorStyle = {
  navBarHidden: true;
  drawUnderStatusBar: true;
  statusBarColor: 'transparent';
  statusBarTextColorScheme: 'dark' | 'light';
  tabBarHidden?: true;
};

/**
 * With `hideTabBar` false the spread adds nothing, so the key is absent rather than `false`:
 * `navBarStyle('light', false)` has four keys, `navBarStyle('light', true)` five. `as const` keeps
 * the literal `true` that the return type demands.
 */
const navBarStyle = (scheme: 'dark' | 'light', hideTabBar: boolean): NavigatorStyle => ({
  navBarHidden: true,
  drawUnderStatusBar: true,
  statusBarColor: 'transparent',
  statusBarTextColorScheme: scheme,
  ...(hideTabBar ? { tabBarHidden: true as const } : {}),
});

/** Style presets kept with the table; screens draw their own headers, so nothing applies them. */
export const navBarStyleObjDark = navBarStyle('dark', false);
/**
 * Light and dark here are the colour scheme of the status bar text, passed on unchanged.
 */
export const navBarStyleObjLight = navBarStyle('light', false);
export const navBarStyleObjDarkHideTabBar = navBarStyle('dark', true);
export const navBarStyleObjLightHideTabBar = navBarStyle('light', true);

/**
 * The title falls back to the id, and it comes last, so an entry with its own title but no style
 * passes `undefined` in between, as COMMON_SCREEN does.
 */
function entry(screen: string, navigatorStyle?: NavigatorStyle, title: string = screen): ScreenEntry {
  // Without a style the `navigatorStyle` key is left out altogether: `entry('Signup')` gives `{
  // screen: 'Signup', title: 'Signup' }`.
  return navigatorStyle ? { screen, title, navigatorStyle } : { screen, title };
}

/**
 * Entries given this style share the one object, not copies: a change made to it through
 * SPLASH_SCREEN would show in LOGIN_SCREEN too.
 */
const dark = navBarStyleObjDark;
const light = navBarStyleObjLight;

/** Every screen of the app by its constant. */
export const Screens = {
  // App core
  SPLASH_SCREEN: entry('Splash', dark),
  COMMON_POP_UP: entry('common_pop_up'),
  USER_NOT_FOUND: entry('user_not_found'),
  COMMON_SCREEN: entry('common_screen', undefined, 'common screen'),
  /** Named in the table only: nothing is registered under it and nothing opens it. */
  CHALLENGE_SCREEN: entry('Challenge', light),

  // Accounts and settings
  TUTORIALS_SCREEN: entry('Tutorials', light),
  LOGIN_SCREEN: entry('Login', dark),
  CREATE_ACCOUNT_SCREEN: entry('createAccount', undefined, 'Create Account'),
  SIGNUP_SCREEN: entry('Signup'),
  FORGOT_SCREEN: entry('Forgot', light),
  RESET_SCREEN: entry('Reset', light),
  OTP_VERIFY_SCREEN: entry('OtpVerify', light),
  OTP_SCREEN: entry('OneTimePassword', light),
  SETTING_SCREEN: entry('Settings', light),
  CHANGE_PASSWORD: entry('ChangePassword', light),
  CONFIRM_POPUP: entry('ConfirmPopUp', light),
  TERMS_SCREEN: entry('Terms_condition'),
  PRIVACY: entry('privacy'),
  FAQ_SCREEN: entry('Faq'),
  ABOUT_SCREEN: entry('About'),
  HELP_SCREEN: entry('Help'),
  CLEAR_DATA_SCREEN: entry('clear_data'),
  DEACTIVATE_ACCOUNT: entry('deactivate_acount'),

  // Challenges and posting
  HOME_SCREEN: entry('Home', light),
  CURRENT_CHALLENGE: entry('CurrentChallenge', light),
  CURRENT_CHALLENGE_DETAIL: entry('Current_Challenge_Detail'),
  UPCOMING_CHALLENGES: entry('Upcoming_Challenge', undefined, 'Upcomingt_Challenge'),
  ADD_IMAGE_DESCRIPTION: entry('Add_image_desc'),
  UPLOAD_POPUP: entry('Upload_popup'),
  UPLOAD_POST_POPUP: entry('upload_post_popup'),
  HALL_OF_FAME: entry('hall_of_fame'),
  HALL_OF_FAME_POPUP_SCREEN: entry('hall_of_fame_popup'),
  SORT_OVERLAY: entry('sort_overlay'),
  UPDATE_POPUP: entry('update_popup'),
  WIN_POPUP: entry('win_popup', undefined, 'win popup'),

  // Gallery and voting
  GALLERY_SCREEN: entry('Gallery'),
  GALLERY_POPUP: entry('Gallery_Popup'),
  GALLERY_SORT: entry('Gallery_sort'),
  SHOW_POST_SCREEN: entry('Show_post'),
  PROFILE_POST_POPUP: entry('profile_post_popup'),
  NOTIFICATION_POPUP: entry('notification_popup'),
  SHARE_POPUP: entry('share_popup'),
  VOTE_POPUP_SCREEN: entry('vote_popup'),
  SUPER_VOTE_POPUP: entry('super_vote_popup'),
  BOOST_IMAGE_POPUP: entry('boost_image_popup', undefined, 'super_vote_popup'),
  POINTS_VOTE_POPUP: entry('points_vote_popup'),
  POINTS_INFO_POPUP: entry('points_info_popup'),

  // Profiles, search and notifications
  PROFILE_SCREEN: entry('Profile', light),
  PROFILE_EDIT_SCREEN: entry('Edit', light, 'Edit Profile'),
  SEARCH_SCREEN: entry('Search'),
  NOTIFICATION_SCREEN: entry('Notification', light),
  OTHER_USER_PROFILE: entry('other_user_profile'),
} as const satisfies Record<string, ScreenEntry>;

/**
 * `satisfies` checks the entries without widening the table's type, so this is the exact union of
 * its constants. Annotating the table as a `Record<string, ScreenEntry>` instead would turn it
 * into `string`.
 */
export type ScreenName = keyof typeof Screens;
/**
 * Comes out as `string`, because `entry` declares its result as ScreenEntry; the closed set of
 * names is ScreenName.
 */
export type ScreenId = (typeof Screens)[ScreenName]['screen'];
