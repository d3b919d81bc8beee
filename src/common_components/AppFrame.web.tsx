import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { COLUMN_MAX_WIDTH } from './contentWidth';

/** In a wide browser window the app sits in a phone-width column. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: ColorConstants.desktopBackdrop },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    backgroundColor: ColorConstants.background,
    overflow: 'hidden',
  },
});
