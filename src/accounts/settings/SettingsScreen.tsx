/*
 * Draws the settings tab from one static table of rows, in which each entry carries its text,
 * icon, right end and tap action. A tap runs the entry's action with the banner that is mounted at
 * that moment, so the table can live outside the component and still report to the user. The
 * pop-up rows hand a screen id to one of two overlay openers, and the invite row opens the share
 * sheet. The notification row takes another path: its switch dispatches to the store, and the
 * store's values decide both how the switch stands and whether the loader covers the tab.
 */
import { useRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../../core/Colors';
import { Common } from '../../core/Common';
import { AlertBanner } from '../../core/controls/AlertBanner';
import type { AlertBannerLike } from '../../core/handleApiError';
import { AppHeader } from '../../core/controls/AppHeader';
import { Loader } from '../../core/controls/Loader';
import { vh, vw } from '../../core/controls/windowUnits';
import { Images } from '../../core/Images';
import {
  handleNavigationOverlay,
  leadingDebounce,
  NAVIGATION_DEBOUNCE_MS,
} from '../../core/navigation/navigationFunctions';
import { Screens } from '../../core/Screens';
import { useScreenReport, type ReportRule } from '../../core/navigation/screenReport';
import { Strings } from '../../core/Strings';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { shareSheet, SocialTargets, type ShareSheetOptions } from '../../platform/share';
import { toggleNotification } from './accountActions';
import { SwitchRow } from './SwitchRow';
import { useLendTabBanner } from './tabBanner';
import { guarded } from '../../core/navigation/guarded';
import { hiddenTopBar } from '../../core/navigation/layoutOptions';
import { useAppDispatch, useAppSelector } from '../../core/state/hooks';

/** The tab root reports itself 100 ms after it comes to the front, and "notHome" when it leaves. */
const report: ReportRule = {
  appear: { value: 'homeScreen', withId: true, delay: 100 },
  disappear: { value: 'notHome', withId: false },
};

/** What the invite row hands to the share sheet. */
export const shareSheetOptions: ShareSheetOptions = {
  title: 'Glintmark',
  message: 'Glintmark download link',
  url: Common.downloadLink,
  social: SocialTargets.WHATSAPP,
};

/** The row texts that the text table does not hold. */
export const RowTexts = {
  changePassword: 'Change Password',
  inviteContact: 'Invite Contact',
  clearSearchHistory: 'Clear Search History',
  deactivateAccount: 'Deactivate Account',
  signOut: 'Sign Out',
} as const;

/** Said when the browser has no share sheet and the invite went to the clipboard instead. */
export const INVITE_COPIED = 'Invite copied: paste it to share the download link';

/**
 * Rows 1 to 5 show their pop-up directly: no backdrop (the pop-ups paint their own), touches
 * outside them not intercepted. They share one guard against double taps, as long as the one
 * of the navigation functions.
 */
const showDirectPopUp = leadingDebounce((screenId: string) => {
  guarded(() =>
    Navigation.showOverlay({
      component: {
        name: screenId,
        passProps: {},
        options: { topBar: hiddenTopBar, overlay: { interceptTouchOutside: false } },
      },
    }),
  );
}, NAVIGATION_DEBOUNCE_MS);

/**
 * Decides more than the drawing: 'switch' also takes the touchable away from the row, while
 * 'arrow' and 'none' rows are both buttons that differ in the arrow image alone.
 */
type RightEnd = 'arrow' | 'switch' | 'none';

/**
 * One line of the tab. The key serves both as the React key and as the end of the test id, so it
 * has to be unique: 'faq' gives "settingsRow-faq".
 */
type Row = {
  key: string;
  text: string;
  icon: ImageSourcePropType;
  right: RightEnd;
  /** What a tap on the row does, with the tab's banner; none for the notification row, whose switch acts. */
  onPress?: (banner: AlertBannerLike | null) => void;
};

/**
 * Opens the share sheet without making the tap wait for it. A message follows just for the outcome
 * 'copied', because the user would otherwise not notice that the link sits in the clipboard; other
 * outcomes end silently. The banner is the one taken at the tap, and with null the message is
 * dropped while the share itself still happens.
 */
function openInvite(banner: AlertBannerLike | null): void {
  void shareSheet.open(shareSheetOptions).then((outcome) => {
    if (outcome === 'copied') {
      banner?.alertWithType(Strings.info, INVITE_COPIED);
    }
  });
}

/**
 * The array order is the order on screen. The table is built once when the module loads, so its
 * texts and icons are fixed from then on; anything that changes at run time, such as the switch
 * position, has to come from the store in the component.
 */
const rows: readonly Row[] = [
  {
    key: 'changePassword',
    text: RowTexts.changePassword,
    icon: Images.CHANGE_PASSWORD,
    right: 'arrow',
    // The screen id is looked up inside the arrow function, at the tap. As the debounced opener is
    // one shared instance, a tap on this row followed at once by a tap on the terms row opens a
    // single pop-up; an opener per row would let both through.
    onPress: () => showDirectPopUp(Screens.CHANGE_PASSWORD.screen),
  },
  {
    key: 'terms',
    text: Strings.termsCondition,
    icon: Images.TERMS_AND_CONDITION,
    right: 'arrow',
    onPress: () => showDirectPopUp(Screens.TERMS_SCREEN.screen),
  },
  {
    key: 'privacy',
    text: Strings.privacyPolicy,
    icon: Images.PRIVACY_POLICY,
    right: 'arrow',
    onPress: () => showDirectPopUp(Screens.PRIVACY.screen),
  },
  {
    key: 'faq',
    text: Strings.faq,
    icon: Images.FAQ_S,
    right: 'arrow',
    onPress: () => showDirectPopUp(Screens.FAQ_SCREEN.screen),
  },
  {
    key: 'about',
    text: Strings.about,
    icon: Images.ABOUT_US,
    right: 'arrow',
    onPress: () => showDirectPopUp(Screens.ABOUT_SCREEN.screen),
  },
  {
    key: 'help',
    text: Strings.helpSupport,
    icon: Images.HELP_AND_SUPPOURT,
    right: 'arrow',
    // Goes through the shared navigation function instead of the opener above, so neither the
    // overlay options set here nor the guard of the first five rows apply to it. The three rows at
    // the end of the table do the same.
    onPress: () => handleNavigationOverlay(Screens.HELP_SCREEN.screen),
  },
  { key: 'invite', text: RowTexts.inviteContact, icon: Images.INVITE_CONTACT, right: 'arrow', onPress: openInvite },
  { key: 'notification', text: Strings.notification, icon: Images.NOTIF_ICON, right: 'switch' },
  {
    key: 'clearSearch',
    text: RowTexts.clearSearchHistory,
    icon: Images.CLEAR_SEARCH_IMAGE,
    right: 'none',
    onPress: () => handleNavigationOverlay(Screens.CLEAR_DATA_SCREEN.screen),
  },
  {
    key: 'deactivate',
    text: RowTexts.deactivateAccount,
    icon: Images.DEACTIVATE_ACCOUNT,
    right: 'none',
    onPress: () => handleNavigationOverlay(Screens.DEACTIVATE_ACCOUNT.screen),
  },
  {
    key: 'signOut',
    text: RowTexts.signOut,
    icon: Images.SIGN_OUT_ICON,
    right: 'none',
    onPress: () => handleNavigationOverlay(Screens.CONFIRM_POPUP.screen),
  },
];

/**
 * Holds what the touchable rows and the switch row have in common, so that both kinds line up. The
 * text takes all free width and is cut to one line, which keeps the right end at the edge however
 * long the text is; a null right end leaves that space to the text.
 */
function RowContent({ row, rightEnd }: { row: Row; rightEnd: ReactNode }) {
  return (
    <>
      <View style={styles.iconCircle}>
        <Image source={row.icon} style={styles.icon} resizeMode="contain" />
      </View>
      <Text numberOfLines={1} style={styles.rowText}>
        {row.text}
      </Text>
      {rightEnd}
    </>
  );
}

/**
 * The fifth tab: eleven rows that open the account pop-ups, share the app's download link and
 * switch push notifications at the back end. While the switch's request runs, the full-screen
 * loader takes every touch.
 */
export function SettingsScreen({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const notificationsEnabled = useAppSelector((state) => state.userDataReducer.notificationsEnabled);
  // Comparing inside the selector turns a missing flag into false, and the tab renders again for
  // this selector only when the boolean itself changes.
  const isSettingLoading = useAppSelector((state) => state.globalLoaderReducer.isSettingLoading === true);
  // Null during the first render, since React fills it when the banner mounts. The handlers
  // therefore read `current` when they run; a copy taken while rendering could be null.
  const banner = useRef<AlertBanner>(null);

  useScreenReport(componentId, report);
  useLendTabBanner(banner);

  // Nothing is flipped locally. The switch keeps showing the store's value until the action has
  // changed the record there, so a request that fails leaves it where it was, with no step needed
  // to put it back.
  const onChangeSwitch = () => dispatch(toggleNotification(banner.current));

  // Sibling order matters here: the banner comes after the list and the loader after both, so each
  // is drawn over what precedes it.
  return (
    <View testID={`screen-${Screens.SETTING_SCREEN.screen}`} style={styles.root}>
      <AppHeader headerTitle={Strings.setting} renderLeftButton={false} renderRightButton={false} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} showsVerticalScrollIndicator={false}>
        {rows.map((row) => {
          const testID = `settingsRow-${row.key}`;
          // This row is a plain view, so a tap on its text or icon does nothing and the switch is
          // the one control in it. The value is compared with true, which shows a record without
          // the setting as off.
          if (row.right === 'switch') {
            return (
              <View key={row.key} testID={testID} style={styles.row}>
                <RowContent
                  row={row}
                  rightEnd={
                    <SwitchRow
                      testID="notificationSwitch"
                      yesNoVal=""
                      marginLeft={10}
                      switchVal={notificationsEnabled === true}
                      onChangeSwitch={onChangeSwitch}
                      isDisable={false}
                    />
                  }
                />
              </View>
            );
          }
          // The handler is optional in the type, hence the guarded call: a row without one would
          // still look like a button but do nothing.
          return (
            <TouchableOpacity
              key={row.key}
              testID={testID}
              accessibilityRole="button"
              activeOpacity={0.6}
              onPress={() => row.onPress?.(banner.current)}
              style={styles.row}
            >
              <RowContent
                row={row}
                rightEnd={
                  row.right === 'arrow' ? (
                    <Image source={Images.ARROW_MARK} style={styles.arrow} resizeMode="contain" />
                  ) : null
                }
              />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <AlertBanner ref={banner} />
      {isSettingLoading ? <Loader /> : null}
    </View>
  );
}

/**
 * The icon circle's radius, 4.75, is half its side of 9.5, which makes the square round, and the
 * hidden overflow clips the image to it. Changing the side means changing the radius and the icon
 * size too.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.appBackGround },
  list: { flex: 1 },
  listContent: { paddingVertical: vh(1.2) },
  row: {
    width: '100%',
    minHeight: vh(7.6),
    paddingHorizontal: vw(4.5),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.appBorderColor,
  },
  iconCircle: {
    width: vw(9.5),
    height: vw(9.5),
    borderRadius: vw(4.75),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: vw(9.5), height: vw(9.5) },
  rowText: {
    flex: 1,
    marginLeft: vw(3.5),
    color: Colors.appText,
    fontFamily: Common.fontFamily,
    fontSize: vw(4),
  },
  arrow: { width: vw(3.2), height: vw(3.2), tintColor: Colors.greyishText },
});
