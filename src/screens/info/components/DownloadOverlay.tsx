import { StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';

/** Covers the page while a download runs: "Downloading..", its bar and percentage. */
export function DownloadOverlay({ progress }: { progress: number }) {
  const percent = Math.max(0, Math.min(100, progress));
  return (
    <View style={styles.layer} testID="download-overlay" accessibilityLiveRegion="polite">
      <View style={styles.box}>
        <Text style={styles.title}>{`${tr('Mengunduh', 'Downloading')}..`}</Text>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
        >
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ColorConstants.downloadScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '80%', backgroundColor: ColorConstants.white, borderRadius: 8, padding: 18, gap: 10 },
  title: { fontSize: 16, color: ColorConstants.textDark },
  track: { height: 4, backgroundColor: ColorConstants.divider, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: ColorConstants.primaryColor },
  percent: { alignSelf: 'flex-end', fontSize: 14, color: ColorConstants.textDark },
});
