import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { launcherImageSource } from '@/utils/launcherImage';
import { preloadRoute, replaceRoute } from '@/utils/navigation';

import { splashParts } from './splashParts';

export function SplashScreen() {
  useEffect(() => {
    let active = true;
    // The home shell's code arrives while the splash shows, so the hand-over draws it at once.
    const homeShell = preloadRoute('/dashboard');
    // After the first frame, so the splash is on screen while the update check runs.
    const frame = requestAnimationFrame(() => {
      splashParts
        .checkUpdate()
        .catch(() => false)
        .then(async (installing) => {
          if (installing) return;
          await homeShell;
          if (active) replaceRoute('/dashboard');
        });
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, []);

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
