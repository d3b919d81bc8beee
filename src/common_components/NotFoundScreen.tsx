import { StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';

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
  text: { color: ColorConstants.textDark, fontSize: 14 },
});
