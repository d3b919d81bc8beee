import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackIcon } from '@/common_components/BarIcons';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import { goBack } from '@/utils/navigation';

/** The green title bar of the Muslim tools screens, with its back button. */
export function ToolBar({ title, centred = false }: { title: string; centred?: boolean }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Kembali', 'Back')}
        onPress={goBack}
        style={styles.back}
      >
        <BackIcon />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, centred ? styles.centred : null]} numberOfLines={1}>
        {title}
      </Text>
      {centred ? <View style={styles.back} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: ColorConstants.primaryColor,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: ColorConstants.white, fontSize: 18, fontWeight: '500', flex: 1, marginLeft: 12 },
  centred: { textAlign: 'center', marginLeft: 0 },
});
