import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize, Spacing } from '../constants/sizes';
import { tr } from '../l10n';
import { RefreshIcon } from './BarIcons';

/** The empty state of a list kept offline: nothing stored yet, and a way to try again. */
export function FailedToLoad({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{tr('Gagal mengambil data', 'Failed to load data')}</Text>
      <View style={styles.space} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={onRefresh}
        hitSlop={8}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <RefreshIcon color={ColorConstants.primaryColor} />
        {/* The same word in both languages. */}
        <Text style={styles.refresh}>Refresh</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  message: { fontSize: FontSize.body, color: ColorConstants.textDark, textAlign: 'center' },
  space: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: Spacing.xs },
  pressed: { opacity: 0.6 },
  refresh: { color: ColorConstants.primaryColor, fontSize: FontSize.large, fontWeight: 'bold' },
});
