import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackIcon } from '@/common_components/BarIcons';
import { FailedToLoad } from '@/common_components/FailedToLoad';
import type { ScreenNeeds } from '@/common_components/lazyScreen';
import { SearchBox } from '@/common_components/SearchBox';
import { ColorConstants } from '@/constants/ColorConstants';
import { htmlText } from '@/helper/htmlText';
import { tr } from '@/l10n';
import type { Event } from '@/models/event/Event';
import { goBack, navigate } from '@/utils/navigation';
import { Preferences } from '@/utils/Preferences';
import { useProvider } from '@/utils/providers';

import { EventCard } from './components/EventCard';
import { eventIcons } from './components/eventIcons';
import { FilterChip } from './components/FilterControls';
import { FilterSheet } from './components/FilterSheet';
import {
  emptyFilters,
  emptySheet,
  hasSheetFilter,
  isFiltered,
  providerFilters,
  type ScreenFilters,
  type SheetValues,
} from './eventFilters';
import { mediaText } from './eventText';

/** Called while the page draws: loaded beside its code. */
export const screenNeeds: ScreenNeeds = [htmlText];

const MIN_QUERY = 3;

/** How much of the list is left below what is on screen. */
function extentAfter({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): number {
  return nativeEvent.contentSize.height - nativeEvent.contentOffset.y - nativeEvent.layoutMeasurement.height;
}

function locationText(event: Event): string {
  return [event.location, event.locationCity].filter((part) => part).join(', ');
}

/** The company's events: search, "My location", the filter sheet, and the list paged as it scrolls. */
export function EventScreen() {
  const provider = useProvider('EventProvider');
  const [filters, setFilters] = useState<ScreenFilters>(emptyFilters);
  const [searchFocused, setSearchFocused] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const searchRef = useRef<TextInput>(null);

  useEffect(() => {
    // A second opening shows the list kept in memory.
    if (provider.events.length === 0) void provider.loadEvent();
  }, [provider]);

  const filterEvents = useCallback(
    (next: ScreenFilters) => void provider.loadFilteredEvent(providerFilters(next)),
    [provider],
  );

  const onSearch = (text: string) => {
    const next = { ...filters, query: text };
    setFilters(next);
    // One or two letters send nothing.
    if (text.length >= MIN_QUERY) filterEvents(next);
  };

  const toggleMyLocation = () => {
    const next = { ...filters, latlong: filters.latlong ? '' : new Preferences().latlong };
    setFilters(next);
    filterEvents(next);
  };

  const onRefresh = useCallback(() => {
    searchRef.current?.clear();
    setFilters(emptyFilters);
    void provider.loadEvent();
  }, [provider]);

  const apply = (values: SheetValues) => {
    const next = { ...filters, ...values };
    setFilters(next);
    setSheetOpen(false);
    filterEvents(next);
  };

  const filtered = isFiltered(filters);
  const shownEvents = filtered ? provider.filteredEvents : provider.events;
  const failed = filtered ? provider.filteredLoadFailed : provider.loadFailed;
  const loadingMore = provider.isLoadingMore || provider.isLoadingMoreFiltered;
  const onScroll = (scroll: NativeSyntheticEvent<NativeScrollEvent>) => {
    const left = extentAfter(scroll);
    if (filtered) void provider.loadMoreFilteredEvent(left, providerFilters(filters));
    else void provider.loadMoreEvent(left);
  };

  let body;
  if (provider.isLoading || provider.isLoadingFiltered) {
    body = (
      <ActivityIndicator
        style={styles.centre}
        size="large"
        color={ColorConstants.primaryColor}
        testID="events-loading"
      />
    );
  } else if (searchFocused && filters.query.length > 0 && filters.query.length < MIN_QUERY) {
    body = (
      <Text style={styles.message}>
        {tr('Minimal 3 karakter untuk memulai pencarian', 'At least 3 characters to start searching')}
      </Text>
    );
  } else if (failed && shownEvents.length === 0) {
    body = <FailedToLoad onRefresh={filtered ? () => filterEvents(filters) : onRefresh} />;
  } else {
    const empty = filtered
      ? tr('Tidak ada event ditemukan', 'Event not found')
      : tr('Belum ada event', 'No events yet');
    body = (
      <FlatList
        key={filtered ? 'filtered' : 'plain'}
        testID={filtered ? 'events-filtered' : 'events-plain'}
        data={shownEvents}
        keyExtractor={(event, index) => `${event.encode ?? ''}-${index}`}
        renderItem={({ item }) => (
          <EventCard
            image={item.image ?? ''}
            title={item.title ?? ''}
            category={item.category ?? ''}
            location={locationText(item)}
            type={item.type ?? ''}
            media={mediaText(item.media)}
            date={item.ds ?? ''}
            onTap={() => navigate('/eventDetail', { encode: item.encode ?? '' })}
          />
        )}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[ColorConstants.primaryColor]} />
        }
        ListEmptyComponent={<Text style={styles.message}>{empty}</Text>}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator style={styles.more} color={ColorConstants.loadingMore} testID="events-loading-more" />
          ) : null
        }
        contentContainerStyle={shownEvents.length === 0 ? styles.emptyList : undefined}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="event-screen">
      <View style={styles.bar}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel={tr('Kembali', 'Back')}
          style={styles.back}
        >
          <BackIcon />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Event
        </Text>
      </View>
      <View onFocus={() => setSearchFocused(true)} onBlur={() => setSearchFocused(false)}>
        <SearchBox
          hintText={tr('Cari event...', 'Search event...')}
          onChanged={onSearch}
          inputRef={searchRef}
          value={filters.query}
          testID="event-search"
        />
      </View>
      <View style={styles.chips}>
        <FilterChip
          label="Filter"
          on={hasSheetFilter(filters)}
          onTap={() => setSheetOpen(true)}
          testID="chip-filter"
          icon={<Image source={eventIcons.filter} style={[styles.chipIcon, hasSheetFilter(filters) && styles.green]} />}
        />
        <FilterChip
          label={tr('Lokasi saya', 'My location')}
          on={filters.latlong !== ''}
          onTap={toggleMyLocation}
          testID="chip-my-location"
          icon={<Image source={eventIcons.sort} style={[styles.chipIcon, filters.latlong !== '' && styles.green]} />}
        />
      </View>
      <View style={styles.body}>{body}</View>
      {sheetOpen ? (
        <FilterSheet
          provider={provider}
          initial={{ ...emptySheet, ...pickSheet(filters) }}
          onApply={apply}
          onReset={() => {
            setSheetOpen(false);
            onRefresh();
          }}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

function pickSheet(filters: ScreenFilters): SheetValues {
  const { query: _query, latlong: _latlong, ...sheet } = filters;
  return sheet;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConstants.primaryColor,
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: ColorConstants.white, fontSize: 20, fontWeight: '500', marginLeft: 8 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chipIcon: { width: 16, height: 16, tintColor: ColorConstants.grey },
  green: { tintColor: ColorConstants.primaryColor },
  body: { flex: 1 },
  centre: { flex: 1 },
  message: { textAlign: 'center', color: ColorConstants.grey, fontSize: 14, padding: 24 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  more: { paddingVertical: 12 },
});
