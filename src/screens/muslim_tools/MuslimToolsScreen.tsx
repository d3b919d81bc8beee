import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { navigate } from '@/utils/navigation';

import { muslimImages } from './components/muslimImages';
import { ToolBar } from './components/ToolBar';

/** One tool: a full-bleed picture with its label on the right. */
export function MuslimToolsCard({ picture, label, onPress }: { picture: number; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.card}>
      <Image
        source={picture}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The Muslim tools hub: the prayer schedule, the qibla compass and the nearest mosques. */
export function MuslimToolsScreen() {
  return (
    <View style={styles.page}>
      <ToolBar title={tr('Perangkat Muslim', 'Muslim Tools')} />
      <View style={styles.cards}>
        <MuslimToolsCard
          picture={muslimImages.prayerSchedule}
          label={tr('Jadwal Sholat', 'Prayer Schedule')}
          onPress={() => navigate('/prayerSchedule')}
        />
        <MuslimToolsCard
          picture={muslimImages.qiblaDirection}
          label={tr('Arah Kiblat', 'Qibla Direction')}
          onPress={() => navigate('/qiblaDirection')}
        />
        <MuslimToolsCard
          picture={muslimImages.nearestMosque}
          label={tr('Masjid Terdekat', 'Nearest Mosque')}
          onPress={() => navigate('/nearestMosque')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  cards: { flex: 1 },
  card: { flex: 1, overflow: 'hidden', justifyContent: 'center', alignItems: 'flex-end', minHeight: 96 },
  labelBox: { width: '40%', paddingHorizontal: 12 },
  label: { color: ColorConstants.white, fontSize: 18, fontWeight: '600' },
});
