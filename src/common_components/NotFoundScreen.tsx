import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize, Sizes, Spacing } from '../constants/sizes';
import { tr } from '../l10n';
import { HOME_ROUTE, replaceRoute } from '../utils/navigation';

export function NotFoundScreen() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.text}>
        404 Not Found
      </Text>
      {/* An unknown address (a mistyped or old link) still leads somewhere. */}
      <Pressable
        accessibilityRole="button"
        testID="not-found-home"
        onPress={() => replaceRoute(HOME_ROUTE)}
        style={styles.home}
      >
        <Text style={styles.homeText}>{tr('Ke beranda', 'Go to home')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.background, alignItems: 'center', justifyContent: 'center' },
  text: { color: ColorConstants.textDark, fontSize: FontSize.body },
  home: {
    minHeight: Sizes.touchTarget,
    minWidth: Sizes.touchTarget,
    marginTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    justifyContent: 'center',
  },
  homeText: { color: ColorConstants.primaryColor, fontSize: FontSize.body, fontWeight: '600' },
});
