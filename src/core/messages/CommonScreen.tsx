/*
 * Draws a header and an empty-state view from the texts in its props, keeps no state, and pops
 * itself by its own `componentId` when the header's left button is pressed.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../platform/navigation/types';
import { Colors } from '../Colors';
import { AppHeader } from '../controls/AppHeader';
import { EmptyStateView } from '../controls/EmptyStateView';
import { navigationPopper } from '../navigation/navigationFunctions';
import { Screens } from '../Screens';

export type CommonScreenProps = ScreenProps & {
  /**
   * Each text is optional and has no default here: a missing one is handed on as undefined.
   */
  headerTitle?: string;
  primaryMsg?: string;
  secondaryMsg?: string;
};

/** A message in place of content, such as an expired challenge; its back arrow returns to the screen beneath. */
export function CommonScreen({ componentId, headerTitle, primaryMsg, secondaryMsg }: CommonScreenProps) {
  // The pop is guarded, so a press after the screen has gone raises no error.
  const goBack = () => navigationPopper(componentId);
  return (
    <View testID={`screen-${Screens.COMMON_SCREEN.screen}`} style={styles.root}>
      <AppHeader
        headerTitle={headerTitle}
        renderLeftButton
        isBackArrow
        onLeftPress={goBack}
        renderRightButton={false}
      />
      <EmptyStateView emptyHeading={primaryMsg} emptyText={secondaryMsg} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
});
