import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { launcherImageSource } from '@/utils/launcherImage';

/** What the splash shows: the launcher image and the motto, centred on white. */
export function SplashView() {
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <Image
        testID="splash-image"
        source={launcherImageSource()}
        style={styles.image}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="MARELA Mobile"
      />
      <View style={styles.gap} />
      <Text style={styles.motto}>
        {tr('Menjadi Pemimpin Industri Halal Kelas Dunia', 'To Be the Leader in the World Class Halal Industry')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ColorConstants.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  image: { width: 160, height: 160 },
  gap: { height: 8 },
  motto: { textAlign: 'center', fontSize: 16, color: ColorConstants.textDark },
});
