import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomizedAppBar } from '@/common_components/CustomizedAppBar';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';

/** A stand-in for a tab's screen, so the home shell is tested alone: the tab's title bar over an empty page. */
export function tabTitleScreen(indonesian: string, english: string): ComponentType {
  function TabTitleScreen() {
    return (
      <View style={styles.page}>
        <CustomizedAppBar title={tr(indonesian, english)} />
      </View>
    );
  }
  TabTitleScreen.displayName = `TabTitleScreen(${english})`;
  return TabTitleScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.background },
});
