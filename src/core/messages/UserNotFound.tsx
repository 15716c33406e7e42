import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Colors } from '../Colors';
import { AppHeader } from '../controls/AppHeader';
import { EmptyStateView } from '../controls/EmptyStateView';
import { Screens } from '../Screens';
import { guarded } from '../navigation/guarded';

/**
 * Shown when the back end reports that a user no longer exists. Its back arrow leaves every
 * modal on the way: opened from another user's profile, the user lands on the tab beneath.
 */
export function UserNotFound({ componentId }: ScreenProps) {
  useEffect(() => {
    Navigation.mergeOptions(componentId, { bottomTabs: { visible: true } });
  }, [componentId]);

  const goBack = () => {
    // Inside a closed modal the pop to the root finds nothing to pop; that is the wanted end.
    const popToRoot = () => Navigation.popToRoot(componentId);
    guarded(() => Navigation.dismissAllModals().then(popToRoot, popToRoot));
  };

  return (
    <View testID={`screen-${Screens.USER_NOT_FOUND.screen}`} style={styles.root}>
      <AppHeader headerTitle="" renderLeftButton isBackArrow onLeftPress={goBack} renderRightButton={false} />
      <EmptyStateView emptyHeading="User not found" emptyText="Sorry user has been deactivated" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
});
