import type { EventFilters } from '@/providers/EventProvider';

/** What the filter sheet edits: the chosen type, category and location with their names. */
export interface SheetValues {
  online: boolean;
  offline: boolean;
  type: string;
  categoryId: string;
  categoryName: string;
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  locationLabel: string;
}

export const emptySheet: SheetValues = {
  online: false,
  offline: false,
  type: '',
  categoryId: '',
  categoryName: '',
  provinceId: '',
  provinceName: '',
  cityId: '',
  cityName: '',
  locationLabel: '',
};

/** The screen's filters: the sheet's values plus the search text and "My location". */
export interface ScreenFilters extends SheetValues {
  query: string;
  latlong: string;
}

export const emptyFilters: ScreenFilters = { ...emptySheet, query: '', latlong: '' };

/** Whether the filtered list is the one to show. */
export function isFiltered(filters: ScreenFilters): boolean {
  return [filters.query, filters.categoryId, filters.type, filters.latlong, filters.provinceId, filters.cityId].some(
    (value) => value !== '',
  );
}

/** Whether the "Filter" chip shows a filter as set (search and position have their own controls). */
export function hasSheetFilter(filters: ScreenFilters): boolean {
  return [filters.categoryId, filters.type, filters.provinceId, filters.cityId].some((value) => value !== '');
}

export function providerFilters(filters: ScreenFilters): EventFilters {
  return {
    category: filters.categoryId,
    cityId: filters.cityId,
    latlong: filters.latlong,
    provinceId: filters.provinceId,
    query: filters.query,
    type: filters.type,
  };
}

/** Entries whose name contains the search text, both lower-cased. */
export function matching<T extends { desc: string }>(entries: readonly T[], search: string): T[] {
  const needle = search.toLowerCase();
  return entries.filter((entry) => entry.desc.toLowerCase().includes(needle));
}
