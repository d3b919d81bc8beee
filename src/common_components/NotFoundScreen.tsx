import { StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize } from '../constants/sizes';

export function NotFoundScreen() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.text}>
        404 Not Found
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.background, alignItems: 'center', justifyContent: 'center' },
  text: { color: ColorConstants.textDark, fontSize: FontSize.body },
});
