import { useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackIcon } from '@/common_components/BarIcons';
import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';
import type { Filter } from '@/models/event/Filter';
import type { EventProvider } from '@/providers/EventProvider';

import { matching, type SheetValues } from '../eventFilters';
import { FilterSearchTextField, FilterTile } from './FilterControls';

type PickerKind = 'category' | 'province' | 'city';

interface PickerState {
  kind: PickerKind;
  hint: string;
  search: string;
}

function randomHint(entries: readonly Filter[]): string {
  return entries.length === 0 ? '' : entries[Math.floor(Math.random() * entries.length)].desc;
}

function ClearOrArrow({ chosen, onClear, label }: { chosen: boolean; onClear: () => void; label: string }) {
  if (!chosen) return <Text style={styles.arrow}>▾</Text>;
  return (
    <Pressable
      onPress={onClear}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.clearTarget}
      testID={`clear-${label}`}
    >
      <View style={styles.clear}>
        <Text style={styles.clearCross}>✕</Text>
      </View>
    </Pressable>
  );
}

function ChoiceRow(props: {
  value: string;
  placeholder: string;
  onOpen: () => void;
  onClear: () => void;
  clearLabel: string;
  testID: string;
}) {
  const chosen = props.value !== '';
  return (
    <Pressable
      onPress={props.onOpen}
      accessibilityRole="button"
      accessibilityLabel={chosen ? props.value : props.placeholder}
      style={styles.choice}
      testID={props.testID}
    >
      <Text style={[styles.choiceText, !chosen && styles.placeholder]} numberOfLines={1}>
        {chosen ? props.value : props.placeholder}
      </Text>
      <ClearOrArrow chosen={chosen} onClear={props.onClear} label={props.clearLabel} />
    </Pressable>
  );
}

/**
 * The filter sheet: type, category and location (province, then city). Its controls edit copies
 * of the screen's values; only "Terapkan" hands them back.
 */
export function FilterSheet(props: {
  provider: EventProvider;
  initial: SheetValues;
  onApply: (values: SheetValues) => void;
  onReset: () => void;
  onClose: () => void;
}) {
  const { provider } = props;
  const insets = useSafeAreaInsets();
  const [values, setValues] = useState<SheetValues>(props.initial);
  const [pickers, setPickers] = useState<PickerState[]>([]);
  const [opening, setOpening] = useState(false);
  const set = (change: Partial<SheetValues>) => setValues((current) => ({ ...current, ...change }));

  const entriesOf = (kind: PickerKind): Filter[] =>
    kind === 'category' ? provider.categories : kind === 'province' ? provider.provinces : provider.cities;

  async function openPicker(kind: PickerKind, provinceId = values.provinceId): Promise<void> {
    setOpening(true);
    try {
      if (kind === 'category' && provider.categories.length === 0) await provider.categoryEvent();
      if (kind === 'province' && provider.provinces.length === 0) await provider.listProvince();
      if (kind === 'city') await provider.listCity(provinceId);
    } finally {
      setOpening(false);
    }
    const entries = entriesOf(kind);
    // A list still empty after its fetch (refused, or nothing there) opens no picker.
    if (entries.length === 0) return;
    setPickers((open) => [...open, { kind, hint: randomHint(entries), search: '' }]);
  }

  function choose(kind: PickerKind, entry: Filter): void {
    if (entry.id === 0) return;
    const id = String(entry.id);
    if (kind === 'category') {
      set({ categoryId: id, categoryName: entry.desc });
      setPickers([]);
    } else if (kind === 'province') {
      set({ provinceId: id, provinceName: entry.desc, cityId: '', cityName: '', locationLabel: entry.desc });
      void openPicker('city', id);
    } else {
      setValues((current) => ({
        ...current,
        cityId: id,
        cityName: entry.desc,
        locationLabel: `${entry.desc}, ${current.provinceName}`,
      }));
      setPickers([]);
    }
  }

  const chosenId = (kind: PickerKind) =>
    kind === 'category' ? values.categoryId : kind === 'province' ? values.provinceId : values.cityId;

  return (
    <Modal transparent animationType="slide" visible onRequestClose={props.onClose}>
      <Pressable
        style={styles.scrim}
        onPress={props.onClose}
        accessibilityRole="button"
        accessibilityLabel={tr('Tutup filter', 'Close filter')}
      />
      <View
        style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
        testID="filter-sheet"
        accessibilityViewIsModal
      >
        <ScrollView>
          <Text style={styles.heading} accessibilityRole="header">
            Filter
          </Text>
          <Text style={styles.section}>{tr('Tipe', 'Type')}</Text>
          <FilterTile
            label="ONLINE"
            ticked={values.online}
            onTap={() => set({ online: true, offline: false, type: 'online' })}
          />
          <FilterTile
            label="OFFLINE"
            ticked={values.offline}
            onTap={() => set({ offline: true, online: false, type: 'offline' })}
          />
          <Text style={styles.section}>{tr('Kategori', 'Category')}</Text>
          <ChoiceRow
            value={values.categoryName}
            placeholder={tr('Pilih Kategori', 'Select Category')}
            onOpen={() => void openPicker('category')}
            onClear={() => set({ categoryId: '', categoryName: '' })}
            clearLabel={tr('Hapus kategori', 'Clear category')}
            testID="filter-category"
          />
          <Text style={styles.section}>{tr('Lokasi', 'Location')}</Text>
          <ChoiceRow
            value={values.locationLabel}
            placeholder={tr('Pilih Lokasi', 'Select Location')}
            onOpen={() => void openPicker('province')}
            onClear={() => set({ provinceId: '', provinceName: '', cityId: '', cityName: '', locationLabel: '' })}
            clearLabel={tr('Hapus lokasi', 'Clear location')}
            testID="filter-location"
          />
          {opening ? <ActivityIndicator color={ColorConstants.primaryColor} style={styles.opening} /> : null}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            onPress={props.onReset}
            accessibilityRole="button"
            style={[styles.button, styles.outlined]}
            testID="filter-reset"
          >
            <Text style={styles.outlinedText}>Reset</Text>
          </Pressable>
          <Pressable
            onPress={() => props.onApply(values)}
            accessibilityRole="button"
            style={[styles.button, styles.filled]}
            testID="filter-apply"
          >
            <Text style={styles.filledText}>{tr('Terapkan', 'Apply')}</Text>
          </Pressable>
        </View>
      </View>
      {pickers.map((picker, index) => (
        <Modal
          key={picker.kind}
          animationType="slide"
          visible
          onRequestClose={() => setPickers((open) => open.slice(0, index))}
        >
          <View
            style={[styles.picker, { paddingTop: insets.top }]}
            testID={`picker-${picker.kind}`}
            accessibilityViewIsModal
          >
            <View style={styles.pickerBar}>
              <Pressable
                onPress={() => setPickers((open) => open.slice(0, index))}
                accessibilityRole="button"
                accessibilityLabel={tr('Kembali', 'Back')}
                style={styles.back}
              >
                <BackIcon color={ColorConstants.textDark} />
              </Pressable>
              <FilterSearchTextField
                hint={picker.hint}
                value={picker.search}
                label={tr('Cari', 'Search')}
                onChanged={(search) => setPickers((open) => open.map((p, i) => (i === index ? { ...p, search } : p)))}
              />
            </View>
            {picker.kind === 'city' ? (
              <View style={styles.province}>
                <Text style={styles.placeholder}>{tr('Provinsi dipilih', 'Selected Province')}</Text>
                <Text style={styles.provinceName}>{values.provinceName}</Text>
              </View>
            ) : null}
            <FlatList
              data={matching(entriesOf(picker.kind), picker.search)}
              keyExtractor={(entry) => String(entry.id)}
              renderItem={({ item }) => (
                <FilterTile
                  label={item.desc}
                  ticked={String(item.id) === chosenId(picker.kind)}
                  onTap={() => choose(picker.kind, item)}
                />
              )}
            />
          </View>
        </Modal>
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: ColorConstants.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '85%',
    paddingTop: 8,
  },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 8,
    color: ColorConstants.textDark,
  },
  section: {
    fontSize: 14,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    color: ColorConstants.textDark,
  },
  choice: {
    minHeight: 48,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorConstants.fieldGrey,
  },
  choiceText: { flex: 1, fontSize: 15, color: ColorConstants.textDark },
  placeholder: { color: ColorConstants.grey },
  arrow: { fontSize: 18, color: ColorConstants.grey, paddingHorizontal: 14 },
  clearTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: ColorConstants.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearCross: { color: ColorConstants.white, fontSize: 11, fontWeight: 'bold' },
  opening: { marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  button: { flex: 1, minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: ColorConstants.primaryColor },
  outlinedText: { color: ColorConstants.primaryColor, fontSize: 15, fontWeight: '600' },
  filled: { backgroundColor: ColorConstants.primaryColor },
  filledText: { color: ColorConstants.white, fontSize: 15, fontWeight: '600' },
  picker: { flex: 1, backgroundColor: ColorConstants.white },
  pickerBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  province: { paddingHorizontal: 16, paddingVertical: 8, gap: 2 },
  provinceName: { fontWeight: 'bold', fontSize: 15, color: ColorConstants.textDark },
});
