import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';

/** A dense row of a picker or of the type choice: green with a tick when chosen. */
export function FilterTile({ label, ticked, onTap }: { label: string; ticked: boolean; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      aria-checked={ticked}
      accessibilityLabel={label}
      style={styles.tile}
      testID={`filter-tile-${label}`}
    >
      <Text style={[styles.tileLabel, { color: ticked ? ColorConstants.primaryColor : ColorConstants.grey }]}>
        {label}
      </Text>
      {ticked ? (
        <Text style={styles.tick} aria-hidden>
          ✓
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The search field of a picker: filled light grey, no border. */
export function FilterSearchTextField({
  hint,
  value,
  onChanged,
  label,
}: {
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  label: string;
}) {
  return (
    <TextInput
      style={styles.field}
      placeholder={hint}
      placeholderTextColor={ColorConstants.grey}
      value={value}
      onChangeText={onChanged}
      accessibilityLabel={label}
      autoCorrect={false}
      testID="filter-search"
    />
  );
}

/** A chip of the list's filter row, green while its filter is on. */
export function FilterChip({
  label,
  on,
  icon,
  onTap,
  testID,
}: {
  label: string;
  on: boolean;
  icon: ReactNode;
  onTap: () => void;
  testID: string;
}) {
  const colour = on ? ColorConstants.primaryColor : ColorConstants.grey;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      accessibilityLabel={label}
      style={[styles.chip, { borderColor: colour }]}
      testID={testID}
    >
      {icon}
      <Text style={[styles.chipLabel, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tileLabel: { flex: 1, fontSize: 15 },
  tick: { color: ColorConstants.primaryColor, fontSize: 18, fontWeight: 'bold' },
  field: {
    backgroundColor: ColorConstants.fieldGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
    fontSize: 14,
    flex: 1,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    minHeight: 36,
  },
  chipLabel: { fontSize: 14 },
});
