import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { FontSize, Spacing } from '../constants/sizes';

export interface PillsProps {
  label: string;
  /** Without it the pill is a plain label. */
  onTap?: () => void;
  testID?: string;
}

/** A small orange label with round ends: a product mentioned by a recipe or a testimony. */
export function Pills({ label, onTap, testID }: PillsProps) {
  const text = (
    <Text style={styles.label} maxFontSizeMultiplier={2}>
      {label}
    </Text>
  );
  if (!onTap) {
    return (
      <View style={styles.pill} testID={testID}>
        {text}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      hitSlop={{ top: 12, bottom: 12, left: 4, right: 4 }}
      testID={testID}
      style={({ pressed }) => [styles.pill, pressed ? styles.pressed : null]}
    >
      {text}
    </Pressable>
  );
}

/** Pills in a wrapping row, 8 apart and 5 between lines. */
export function PillRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: ColorConstants.pill,
    borderRadius: 20,
    paddingHorizontal: 5,
    paddingVertical: 3,
    alignSelf: 'flex-start',
    // An empty label still shows a pill.
    minWidth: 16,
    minHeight: 18,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: FontSize.caption, fontWeight: '600', color: ColorConstants.textDark },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.xs, rowGap: 5 },
});
