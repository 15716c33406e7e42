/*
 * Turns four small descriptions into four screens that share one component, for the about, FAQ,
 * terms and privacy texts. Each screen loads its text by content type when it mounts, then goes
 * from spinner to HTML, or to an empty page if nothing came. The terms and privacy screens can
 * also sit on the sign-up stack, and that one distinction decides how the page closes, whether it
 * reports itself and whether the back handling is on.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text';
import { Colors } from '../../core/Colors';
import { Common, STATIC_CONTENT } from '../../core/Common';
import { AppHeader } from '../../core/controls/AppHeader';
import { Loader } from '../../core/controls/Loader';
import { vw } from '../../core/controls/windowUnits';
import { navigationDismissOverlay, navigationPopper } from '../../core/navigation/navigationFunctions';
import { Screens } from '../../core/Screens';
import { useScreenReport } from '../../core/navigation/screenReport';
import { Strings } from '../../core/Strings';
import type { ScreenProps } from '../../platform/navigation/types';
import { HtmlView } from '../../platform/webview';
import { lastUpdatedLine } from './lastUpdated';
import { useDismissOnBack } from '../../core/navigation/useDismissOnBack';
import { popUpReport } from '../../core/navigation/popUpReport';
import { CLOSED_REPORT_MS } from './popUpLifecycle';
import { loadStaticPage, type StaticContent } from './staticPageActions';

/** The one value of `parentPage` that means anything: pushed from sign-up. */
export const FROM_SIGN_UP = 'signUp';

/**
 * The part of a page that is settled when the module loads; what varies per opening arrives
 * through the screen props.
 */
type Page = {
  screenId: string;
  contentType: number;
  title: string;
  scalesPageToFit: boolean;
  closedReportMs: number;
  /** Honours `parentPage` "signUp": popped off a stack instead of dismissed, and no reports. */
  canBePushed: boolean;
};

/**
 * `parentPage` accepts any string, but a value other than the sign-up one counts as not being
 * given at all.
 */
export type StaticPageProps = ScreenProps & { parentPage?: string };

/**
 * A read-only page the back end keeps: asked for once when the page is created and shown as
 * HTML under the date of its last change. Failures are silent: the spinner goes and the page
 * stays empty below its header.
 */
function StaticPage({ page, componentId, parentPage }: StaticPageProps & { page: Page }) {
  // Both halves are needed: the about page opened with "signUp" has `canBePushed` false, so it is
  // still dismissed as an overlay.
  const pushed = page.canBePushed && parentPage === FROM_SIGN_UP;
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState<StaticContent | null>(null);

  // Hooks must run in the same order on each render, so a pushed page switches these two off
  // through their arguments, an empty rule and `enabled: false`, instead of skipping the calls.
  useScreenReport(componentId, pushed ? {} : popUpReport(page.closedReportMs));
  useDismissOnBack(componentId, { enabled: !pushed });

  // The arrow function returns the loader's own result, which React takes as the effect's cleanup,
  // so braces without a `return` would lose it.
  useEffect(
    () =>
      loadStaticPage(page.contentType, (loaded) => {
        // Lowered before the result is looked at, so that a load without content ends the spinner
        // as well.
        setLoading(false);
        if (loaded) {
          setContent(loaded);
        }
      }),
    [page.contentType],
  );

  // Has to match how the page was opened: a pushed page is popped off its stack, an overlay is
  // dismissed by its id.
  const close = () => (pushed ? navigationPopper(componentId) : navigationDismissOverlay(componentId));
  // Null both before the content arrives and when no line can be made from the date; the HTML does
  // not depend on it.
  const band = content ? lastUpdatedLine(content.updatedAt) : null;

  return (
    <View testID={`screen-${page.screenId}`} style={styles.root}>
      <AppHeader headerTitle={page.title} renderLeftButton isBackArrow onLeftPress={close} renderRightButton={false} />
      {band !== null ? (
        <View testID="lastUpdatedBand" style={styles.band}>
          <Text numberOfLines={1} style={styles.bandText}>
            {band}
          </Text>
        </View>
      ) : null}
      {content ? (
        <HtmlView
          testID="staticPageContent"
          html={content.contentData}
          scalesPageToFit={page.scalesPageToFit}
          style={styles.content}
        />
      ) : null}
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * Call this at module level only. Each call makes a new component type, so calling it while
 * rendering would remount the page and load its text again.
 */
function pageScreen(page: Page) {
  function Screen(props: StaticPageProps) {
    // `page` follows the spread so that a passed prop of the same name cannot replace it.
    return <StaticPage {...props} page={page} />;
  }
  // Without this, all four would show up as "Screen" in React's tools.
  Screen.displayName = `StaticPage(${page.screenId})`;
  return Screen;
}

export const AboutScreen = pageScreen({
  screenId: Screens.ABOUT_SCREEN.screen,
  contentType: STATIC_CONTENT.ABOUT,
  title: Strings.about,
  scalesPageToFit: true,
  closedReportMs: CLOSED_REPORT_MS,
  canBePushed: false,
});

export const FaqScreen = pageScreen({
  screenId: Screens.FAQ_SCREEN.screen,
  contentType: STATIC_CONTENT.FAQ,
  title: Strings.faq,
  scalesPageToFit: false,
  closedReportMs: 300,
  canBePushed: false,
});

export const TermsScreen = pageScreen({
  screenId: Screens.TERMS_SCREEN.screen,
  contentType: STATIC_CONTENT.TERMS,
  title: Strings.term,
  scalesPageToFit: false,
  closedReportMs: CLOSED_REPORT_MS,
  canBePushed: true,
});

export const PrivacyScreen = pageScreen({
  screenId: Screens.PRIVACY.screen,
  contentType: STATIC_CONTENT.PRIVACY,
  title: Strings.privacyPolicy,
  scalesPageToFit: false,
  closedReportMs: CLOSED_REPORT_MS,
  canBePushed: true,
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  band: {
    height: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.appThemeLight,
  },
  bandText: { color: Colors.greyishDark, fontFamily: Common.fontFamily, fontSize: 12 },
  content: { flex: 1, marginHorizontal: vw(4), marginTop: 10 },
});
