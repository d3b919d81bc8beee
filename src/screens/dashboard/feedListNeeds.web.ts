import type { LazyModule } from '@/utils/lazyModule';

/** The browser draws the home feed's rows itself (components/TileList.web.tsx): no library to wait for. */
export const feedListNeeds: readonly LazyModule<unknown>[] = [];
